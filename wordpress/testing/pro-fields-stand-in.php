<?php
/**
 * Plugin Name: ACF PRO field shapes (TEST ONLY)
 * Description: For the tests of this repository only, never for a real site. The free ACF has no repeater, flexible content or gallery field; organisers run ACF PRO, which has them. This stand-in stores such a field's value whole (an array in one meta value) and formats it into the shape ACF PRO returns: a repeater as a list of rows with every sub-field, a flexible content field as rows led by acf_fc_layout, a gallery as a list of image arrays, and false for each when empty.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

/** A sub-field of row $index, named as ACF PRO names it, so ACF's value store keeps rows apart. */
function dustvane_test_row_field( $parent, $index, $sub_field ) {
	$sub_field['name'] = $parent['name'] . '_' . $index . '_' . $sub_field['name'];
	return $sub_field;
}

/** One row's sub-fields, each formatted as its own type formats it, in the order of the field group. */
function dustvane_test_format_row( $row, $sub_fields, $parent, $index, $post_id ) {
	$formatted = array();
	foreach ( $sub_fields as $sub_field ) {
		$raw   = is_array( $row ) && array_key_exists( $sub_field['name'], $row ) ? $row[ $sub_field['name'] ] : '';
		$field = dustvane_test_row_field( $parent, $index, acf_validate_field( $sub_field ) );
		$formatted[ $sub_field['name'] ] = acf_format_value( $raw, $post_id, $field );
	}
	return $formatted;
}

add_filter(
	'acf/format_value/type=repeater',
	function ( $value, $post_id, $field ) {
		if ( ! is_array( $value ) || empty( $value ) ) {
			return false;
		}
		$rows = array();
		foreach ( array_values( $value ) as $index => $row ) {
			$rows[] = dustvane_test_format_row( $row, isset( $field['sub_fields'] ) ? $field['sub_fields'] : array(), $field, $index, $post_id );
		}
		return $rows;
	},
	10,
	3
);

add_filter(
	'acf/format_value/type=flexible_content',
	function ( $value, $post_id, $field ) {
		if ( ! is_array( $value ) || empty( $value ) ) {
			return false;
		}
		$layouts = array();
		foreach ( isset( $field['layouts'] ) ? $field['layouts'] : array() as $layout ) {
			$layouts[ $layout['name'] ] = $layout;
		}
		$rows = array();
		foreach ( array_values( $value ) as $index => $row ) {
			$name = is_array( $row ) && isset( $row['acf_fc_layout'] ) ? $row['acf_fc_layout'] : '';
			if ( ! isset( $layouts[ $name ] ) ) {
				continue;
			}
			$sub_fields = isset( $layouts[ $name ]['sub_fields'] ) ? $layouts[ $name ]['sub_fields'] : array();
			$rows[]     = array_merge( array( 'acf_fc_layout' => $name ), dustvane_test_format_row( $row, $sub_fields, $field, $index, $post_id ) );
		}
		return empty( $rows ) ? false : $rows;
	},
	10,
	3
);

add_filter(
	'acf/format_value/type=gallery',
	function ( $value ) {
		if ( ! is_array( $value ) || empty( $value ) ) {
			return false;
		}
		$images = array();
		foreach ( $value as $id ) {
			$image = acf_get_attachment( (int) $id );
			if ( $image ) {
				$images[] = $image;
			}
		}
		return empty( $images ) ? false : $images;
	},
	10,
	1
);
