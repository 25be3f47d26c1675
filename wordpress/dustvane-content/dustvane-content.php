<?php
/**
 * Plugin Name: Dustvane content
 * Description: The content the Dustvane app reads: the post types updates, rally_events and gallery, shown in the REST API, and the answers of the app's endpoints under /wp-json/acf/v3/ with CORS headers for the app's web origins and a short Cache-Control.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 7.4
 * License: GPLv2 or later
 *
 * The fields themselves come from Advanced Custom Fields PRO (import acf-field-groups.json) and
 * reach the app through the ACF to REST API add-on (version 3).
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

/** The option that holds the web origins allowed to read the app's endpoints, one per line. */
const DUSTVANE_ORIGINS_OPTION = 'dustvane_app_origins';

/** How long a browser or a cache in front of the site may keep an answer, in seconds. */
const DUSTVANE_MAX_AGE = 60;

/** The post types the app reads: their names are the paths of its requests. */
function dustvane_post_types() {
	return array(
		'updates'      => array( 'News', 'News item', 'dashicons-megaphone' ),
		'rally_events' => array( 'Rally events', 'Rally event', 'dashicons-flag' ),
		'gallery'      => array( 'Albums', 'Album', 'dashicons-format-gallery' ),
	);
}

add_action(
	'init',
	function () {
		foreach ( dustvane_post_types() as $name => list( $plural, $singular, $icon ) ) {
			register_post_type(
				$name,
				array(
					'labels'       => array(
						'name'          => $plural,
						'singular_name' => $singular,
						'add_new_item'  => "Add new $singular",
						'edit_item'     => "Edit $singular",
					),
					'public'       => true,
					'show_in_rest' => true,
					'rest_base'    => $name,
					'menu_icon'    => $icon,
					'supports'     => array( 'title', 'custom-fields' ),
					'has_archive'  => false,
				)
			);
		}
	}
);

/**
 * The allowed web origins: the constant DUSTVANE_APP_ORIGINS (wp-config.php) when defined,
 * else the option of Settings > General. Each is a scheme, host and optional port, as a
 * browser writes it in its Origin header; "*" allows every origin.
 */
function dustvane_allowed_origins() {
	$text = defined( 'DUSTVANE_APP_ORIGINS' ) ? DUSTVANE_APP_ORIGINS : get_option( DUSTVANE_ORIGINS_OPTION, '' );
	$origins = array();
	foreach ( preg_split( '/[\s,]+/', (string) $text ) as $origin ) {
		$origin = dustvane_normal_origin( $origin );
		if ( '' !== $origin ) {
			$origins[] = $origin;
		}
	}
	return array_values( array_unique( $origins ) );
}

/** An origin as browsers send it ("https://app.example.org"), or "" when the text is none. */
function dustvane_normal_origin( $text ) {
	$text = trim( (string) $text );
	if ( '*' === $text ) {
		return '*';
	}
	if ( ! preg_match( '#^(https?)://([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?/?$#i', $text, $parts ) ) {
		return '';
	}
	return strtolower( $parts[1] . '://' . $parts[2] ) . ( isset( $parts[3] ) ? $parts[3] : '' );
}

/** Whether a REST route is one of the app's: everything under /acf/v3/. */
function dustvane_is_app_route( $route ) {
	return 0 === strpos( (string) $route, '/acf/v3/' );
}

/**
 * CORS and caching on the app's answers. WordPress's own rest_send_cors_headers echoes any
 * Origin with credentials allowed; on the app's routes it gives way to the list of allowed
 * origins, without credentials (the app sends none), and the answer says it varies with
 * Origin so that a cache keeps one copy per origin.
 */
add_filter(
	'rest_post_dispatch',
	function ( $response, $server, $request ) {
		if ( ! dustvane_is_app_route( $request->get_route() ) || ! ( $response instanceof WP_HTTP_Response ) ) {
			return $response;
		}
		$allowed = dustvane_allowed_origins();
		$origin  = dustvane_normal_origin( get_http_origin() );
		// WordPress would send its own, for any origin and with credentials, after these.
		remove_filter( 'rest_pre_serve_request', 'rest_send_cors_headers' );
		if ( in_array( '*', $allowed, true ) ) {
			$response->header( 'Access-Control-Allow-Origin', '*' );
		} elseif ( '' !== $origin && '*' !== $origin && in_array( $origin, $allowed, true ) ) {
			$response->header( 'Access-Control-Allow-Origin', $origin );
		}
		$response->header( 'Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS' );
		$response->header( 'Vary', 'Origin', false );
		// A signed-in editor's answers keep WordPress's own no-cache headers (which some releases send
		// before these): no cache may share them.
		if ( ( 'GET' === $request->get_method() || 'HEAD' === $request->get_method() ) && ! is_user_logged_in() ) {
			$status = $response->get_status();
			$response->header(
				'Cache-Control',
				$status >= 200 && $status < 300 ? 'public, max-age=' . DUSTVANE_MAX_AGE : 'no-store'
			);
		}
		return $response;
	},
	20,
	3
);

/** The setting on Settings > General. */
add_action(
	'admin_init',
	function () {
		register_setting(
			'general',
			DUSTVANE_ORIGINS_OPTION,
			array(
				'type'              => 'string',
				'sanitize_callback' => function ( $value ) {
					return implode( "\n", array_filter( array_map( 'dustvane_normal_origin', preg_split( '/[\s,]+/', (string) $value ) ) ) );
				},
				'default'           => '',
			)
		);
		add_settings_field(
			DUSTVANE_ORIGINS_OPTION,
			'Dustvane web app origins',
			function () {
				if ( defined( 'DUSTVANE_APP_ORIGINS' ) ) {
					echo '<p>Set in wp-config.php (DUSTVANE_APP_ORIGINS): <code>' . esc_html( DUSTVANE_APP_ORIGINS ) . '</code></p>';
					return;
				}
				printf(
					'<textarea name="%1$s" id="%1$s" rows="3" cols="50" class="code">%2$s</textarea><p class="description">%3$s</p>',
					esc_attr( DUSTVANE_ORIGINS_OPTION ),
					esc_textarea( get_option( DUSTVANE_ORIGINS_OPTION, '' ) ),
					'The addresses the web app is served from, one per line, such as https://app.example.org (no path). Only these may read the app\'s content in a browser; the phone apps need none.'
				);
			},
			'general'
		);
	}
);
