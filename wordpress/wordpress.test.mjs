// @ts-check
// The organisers' kit against a real WordPress on this machine (wordpress/testing/site.mjs):
// the field groups import, records made through WordPress itself come out of
// /wp-json/acf/v3/ in the shapes the app's own decoders and rules read, the plugin's CORS and
// caching headers, and the site checker before and after the content is in. With no WordPress
// to run, every test here fails: the kit is not proven without one.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { loadAppModules } from '../scripts/appModules.mjs';
import { ACTIVE_PLUGINS, startWordPress } from './testing/site.mjs';

const FIELD_GROUPS = fileURLToPath(new URL('./acf-field-groups.json', import.meta.url));
const CHECKER = fileURLToPath(new URL('../scripts/checkSite.mjs', import.meta.url));
const APP_ORIGIN = 'https://app.rally.example';
const MAP = 'https://maps.example';

/** @param {string[]} args */
async function checker(args) {
  try {
    const { stdout } = await promisify(execFile)(process.execPath, [CHECKER, ...args]);
    return { code: 0, stdout };
  } catch (error) {
    const { code, stdout, stderr } = /** @type {any} */ (error);
    return { code, stdout: `${stdout}${stderr}` };
  }
}

/** @param {string} text @param {string[]} lines */
function includesAll(text, lines) {
  for (const line of lines) assert.ok(text.includes(line), `${line}\n---\n${text}`);
}

/** @type {import('./testing/site.mjs').WordPressSite} */
let site;
before(async () => {
  site = await startWordPress();
});
after(() => site?.close());

/** @param {string[]} plugins */
const activate = (plugins) => site.php(`update_option( 'active_plugins', ${phpArray(plugins)} );`);
/** @param {string[]} list */
const phpArray = (list) => `array( ${list.map((item) => `'${item}'`).join(', ')} )`;

describe('an empty WordPress, step by step', () => {
  test('without the REST add-on, the checker names it', async () => {
    activate(['advanced-custom-fields/acf.php']);
    const { code, stdout } = await checker([site.url]);
    assert.equal(code, 1, stdout);
    includesAll(stdout, ['✗ ACF to REST API is not active: the site has no /wp-json/acf/v3/']);
  });

  test('without the post types, the checker names them', async () => {
    activate(ACTIVE_PLUGINS.filter((plugin) => !plugin.startsWith('dustvane')));
    const { code, stdout } = await checker([site.url]);
    assert.equal(code, 1, stdout);
    for (const type of ['updates', 'rally_events', 'gallery']) {
      includesAll(stdout, [`✗ post type not exposed: "${type}" is not in the REST API`]);
    }
  });

  test('with the plugins and no records, every screen would stay empty', async () => {
    activate(ACTIVE_PLUGINS);
    const { code, stdout } = await checker([site.url, '--origin', APP_ORIGIN]);
    assert.equal(code, 1, stdout);
    includesAll(stdout, [
      'GET wp-json/acf/v3/updates: 200, 0 records',
      '✗ no news items: Home shows no news',
      '✗ no rally events: the Events tab stays empty',
      '✗ no albums: Home shows no albums and the Media tab stays empty',
      `✗ CORS header absent for ${APP_ORIGIN}`,
      '! page 737 has no banner fields',
    ]);
  });
});

/** The fields the app reads, by post type: [name, ACF type] (its readers: src/content, src/screens). */
const APP_FIELDS = {
  updates: [
    ['title', 'text'],
    ['date', 'date_picker'],
    ['image', 'image'],
    ['location', 'text'],
    ['description', 'textarea'],
    ['international', 'true_false'],
  ],
  rally_events: [
    ['title', 'text'],
    ['date', 'date_picker'],
    ['display_date', 'text'],
    ['image', 'image'],
    ['location', 'text'],
    ['ongoing', 'true_false'],
    ['distance', 'number'],
    ['categories', 'text'],
    ['longitude', 'number'],
    ['latitude', 'number'],
    ['wesbite', 'url'],
    ['participant', 'repeater'],
    ['final_results', 'flexible_content'],
  ],
  gallery: [
    ['title', 'text'],
    ['cover_image', 'image'],
    ['gallery', 'gallery'],
  ],
  page: [
    ['banner_one', 'image'],
    ['banner_two', 'image'],
  ],
};
const ROW_FIELDS = [
  'driver',
  'co_driver',
  'category',
  'rally_num',
  'final',
  'parent_category',
  'qualified',
];

describe('the field groups', () => {
  const groups = JSON.parse(readFileSync(FIELD_GROUPS, 'utf8'));
  /** @param {any} group */
  const postTypeOf = (group) => group.location[0][0].value;

  test('hold exactly the fields the app reads, of the types that send what it reads', () => {
    const found = Object.fromEntries(
      groups.map((group) => [
        group.location[0][0].param === 'page' ? 'page' : postTypeOf(group),
        group.fields.map((/** @type {any} */ field) => [field.name, field.type]),
      ]),
    );
    assert.deepEqual(found, APP_FIELDS);
    const events = groups.find((/** @type {any} */ group) => postTypeOf(group) === 'rally_events');
    const byName = Object.fromEntries(
      events.fields.map((/** @type {any} */ field) => [field.name, field]),
    );
    assert.deepEqual(
      byName.participant.sub_fields.map((/** @type {any} */ f) => f.name),
      ROW_FIELDS,
    );
    assert.equal(byName.date.return_format, 'd/m/Y');
    for (const layout of Object.values(byName.final_results.layouts)) {
      const [category, winner] = /** @type {any} */ (layout).sub_fields;
      assert.deepEqual(
        [category.name, winner.name, winner.type],
        ['parent_category', 'winner', 'repeater'],
      );
      assert.deepEqual(
        winner.sub_fields.map((/** @type {any} */ f) => f.name),
        ['position', 'driver', 'final'],
      );
      assert.deepEqual(Object.keys(category.choices), ['Prepared', 'Stock', 'Women']);
    }
    for (const field of groups.flatMap((/** @type {any} */ group) => group.fields)) {
      if (field.type === 'image' || field.type === 'gallery')
        assert.equal(field.return_format, 'array', field.name);
    }
  });

  test("import into ACF with WordPress's own functions", () => {
    const imported = JSON.parse(
      site.php(`
$groups = json_decode( file_get_contents( '${FIELD_GROUPS}' ), true );
$out = array();
foreach ( $groups as $group ) {
  $saved = acf_import_field_group( $group );
  $out[ $saved['key'] ] = array_map( function ( $field ) { return array( $field['name'], $field['type'] ); }, acf_get_fields( $saved['key'] ) );
}
echo json_encode( $out );
`),
    );
    assert.deepEqual(
      imported,
      Object.fromEntries(
        groups.map((/** @type {any} */ group) => [
          group.key,
          group.fields.map((/** @type {any} */ f) => [f.name, f.type]),
        ]),
      ),
    );
  });
});

/**
 * What an organiser puts in, through WordPress itself: pictures uploaded (WordPress makes its
 * copies), news, two rallies (one under way, with an entry list and final results), two
 * albums (one without photos) and the banner page.
 */
const FILL = `
require_once ABSPATH . 'wp-admin/includes/image.php';
function dustvane_test_picture( $name, $width, $height ) {
  $upload = wp_upload_dir();
  $file = $upload['path'] . "/$name.jpg";
  $image = imagecreatetruecolor( $width, $height );
  imagefill( $image, 0, 0, imagecolorallocate( $image, 204, 153, 102 ) );
  imagejpeg( $image, $file, 70 );
  $id = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => $name, 'post_status' => 'inherit' ), $file );
  wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $file ) );
  return $id;
}
function dustvane_test_post( $type, $title, $fields, $extra = array() ) {
  $id = wp_insert_post( array_merge( array( 'post_type' => $type, 'post_title' => $title, 'post_status' => 'publish' ), $extra ), true );
  if ( is_wp_error( $id ) ) { fwrite( STDERR, $id->get_error_message() ); exit( 1 ); }
  // As the editor's Save does: every field of the post's groups, those left empty as "".
  foreach ( acf_get_field_groups( array( 'post_id' => $id ) ) as $group ) {
    foreach ( acf_get_fields( $group ) as $field ) {
      update_field( $field['key'], array_key_exists( $field['name'], $fields ) ? $fields[ $field['name'] ] : '', $id );
    }
  }
  return $id;
}
$wide = dustvane_test_picture( 'kestrel-pass', 1600, 900 );
$banner = dustvane_test_picture( 'banner', 1600, 400 );
$photos = array( $wide, dustvane_test_picture( 'photo-2', 1600, 1000 ), dustvane_test_picture( 'photo-3', 1200, 1600 ) );

dustvane_test_post( 'updates', 'Entry list', array( 'title' => 'Entry list confirmed for the Ironstone 420', 'date' => '20260301', 'location' => 'Ironstone Flats', 'description' => 'Forty-two crews have entered.', 'international' => 0 ) );
dustvane_test_post( 'updates', 'Dakar', array( 'title' => 'Marathon stage reshapes the leaderboard', 'date' => '20260303', 'image' => $wide, 'location' => 'Riyadh', 'description' => 'Three favourites out.', 'international' => 1 ) );
dustvane_test_post( 'updates', 'Kestrel', array( 'title' => 'Leaders trade blows at Kestrel Pass', 'date' => '20260305', 'image' => $wide, 'location' => 'Kestrel Pass', 'description' => 'Temperatures above 38 degrees.', 'international' => 0 ) );

dustvane_test_post( 'rally_events', 'Ironstone 420', array( 'title' => 'Ironstone 420', 'date' => '20260320', 'display_date' => '20-22 Mar', 'location' => 'Ironstone Flats', 'ongoing' => 0, 'distance' => '420', 'categories' => 'Prepared, Stock, Women' ) );
dustvane_test_post( 'rally_events', 'Kestrel Pass 400', array(
  'title' => 'Kestrel Pass 400', 'date' => '20260305', 'display_date' => '5-7 Mar', 'image' => $wide, 'location' => 'Kestrel Pass',
  'ongoing' => 1, 'distance' => '400', 'categories' => 'Prepared, Stock, Women',
  'longitude' => '-28.7415', 'latitude' => '24.7622', 'wesbite' => 'https://rally.example/kestrel-pass-400',
  'participant' => array(
    array( 'driver' => 'Johan van Zyl', 'co_driver' => 'Andre Botha', 'category' => 'T1', 'rally_num' => '101', 'final' => '3:42:17', 'parent_category' => 'Prepared', 'qualified' => '1' ),
    array( 'driver' => 'Thabo Nkosi', 'co_driver' => 'Tiaan Steyn', 'category' => 'S1', 'rally_num' => '104', 'final' => 'DNF', 'parent_category' => 'Stock', 'qualified' => '0' ),
    array( 'driver' => 'Anika Venter', 'co_driver' => 'Lerato Mokoena', 'category' => 'W', 'rally_num' => '107', 'final' => '4:01:55', 'parent_category' => 'Women', 'qualified' => '1' ),
  ),
  'final_results' => array(
    array( 'acf_fc_layout' => 'Overall', 'parent_category' => 'Prepared', 'winner' => array( array( 'position' => '1', 'driver' => 'Johan van Zyl', 'final' => '3:42:17' ) ) ),
    array( 'acf_fc_layout' => 'Day 1', 'parent_category' => 'Women', 'winner' => array( array( 'position' => '1', 'driver' => 'Anika Venter', 'final' => '1:58:02' ) ) ),
  ),
) );

dustvane_test_post( 'gallery', 'Prize-giving', array( 'title' => 'Prize-giving 2025', 'cover_image' => $wide ) );
dustvane_test_post( 'gallery', 'Kestrel Pass day 1', array( 'title' => 'Kestrel Pass 400 – Day 1', 'cover_image' => $wide, 'gallery' => $photos ) );

dustvane_test_post( 'page', 'Home banners', array( 'banner_one' => $banner, 'banner_two' => $banner ), array( 'import_id' => 737 ) );
echo json_encode( get_option( 'active_plugins' ) );
`;

describe('records made in WordPress, read by the app', () => {
  /** @type {any} */
  let app;
  /** @type {any} */
  let client;
  before(() => {
    activate(ACTIVE_PLUGINS);
    site.php(
      `foreach ( json_decode( file_get_contents( '${FIELD_GROUPS}' ), true ) as $group ) acf_import_field_group( $group );`,
    );
    site.php(FILL);
    const [content, fields, images, pictures, links, results, albums, dates] = loadAppModules([
      'content/ContentClient',
      'content/fields',
      'content/images',
      'ui/pictureSource',
      'screens/events/links',
      'screens/events/results',
      'screens/media/albums',
      'dates/dateLabels',
    ]);
    app = {
      ...content,
      ...fields,
      ...images,
      ...pictures,
      ...links,
      ...results,
      ...albums,
      ...dates,
    };
    client = content.createContentClient(
      site.url,
      (/** @type {string} */ url, /** @type {RequestInit} */ init) => fetch(url, init),
    );
  });

  /** @param {{ ok: boolean, value?: any, problem?: string }} outcome */
  const valueOf = (outcome) => {
    assert.ok(outcome.ok, outcome.problem);
    return outcome.value;
  };

  test('news: newest id first, dates as DD/MM/YYYY, pictures with their copies, international as true/false', async () => {
    const news = valueOf(await client.fetchUpdates());
    assert.deepEqual(
      news.map((/** @type {any} */ item) => app.acfOf(item).title),
      [
        'Leaders trade blows at Kestrel Pass',
        'Marathon stage reshapes the leaderboard',
        'Entry list confirmed for the Ironstone 420',
      ],
    );
    const [first, second, third] = news.map(app.acfOf);
    assert.equal(first.date, '05/03/2026');
    assert.deepEqual(app.readDate(first.date), { day: 5, month: 3, year: 2026 });
    assert.deepEqual([first.international, second.international], [false, true]);
    const picture = app.imageOf(first.image);
    assert.deepEqual([picture.width, picture.height], [1600, 900]);
    const copies = app.pictureSources(picture).map((/** @type {any} */ source) => source.width);
    // WordPress's copies of the picture's shape (its square thumbnail is a crop, left out).
    assert.deepEqual(copies, [1600, 300, 768, 1024, 1536]);
    // A 150 px card at 2× takes the 300 px copy; a full phone width at 3× takes 1536.
    assert.match(app.pictureSource(picture, { width: 150, height: 84 }, 2), /-300x169\.jpg$/);
    assert.match(app.pictureSource(picture, { width: 390, height: 250 }, 3), /-1536x864\.jpg$/);
    assert.equal(third.image, false, 'an empty image field');
    const all = valueOf(await client.fetchAllUpdates());
    assert.equal(all.length, 3);
  });

  test('rally events: the map link, the website, the entry list and the final results', async () => {
    const events = valueOf(await client.fetchAllRallyEvents());
    const [kestrel, ironstone] = events.map(app.acfOf);
    assert.equal(kestrel.title, 'Kestrel Pass 400');
    assert.equal(kestrel.ongoing, true);
    assert.equal(app.mapAddress(kestrel, MAP), `${MAP}/maps/@-28.7415,24.7622,15z`);
    assert.equal(app.websiteAddress(kestrel.wesbite), 'https://rally.example/kestrel-pass-400');
    assert.deepEqual(
      app.resultsButtons(kestrel).map((/** @type {any} */ button) => button.title),
      ['Final', 'Qualified', 'Participant'],
    );
    const prepared = app.categoryRows(kestrel.participant, 'Prepared');
    assert.deepEqual(Object.keys(prepared[0]), ROW_FIELDS);
    assert.equal(app.modeOf(prepared), 'table');
    assert.deepEqual(
      app.ApiData(app.categoryRows(kestrel.participant, 'Stock'), 'qualified'),
      [],
      'a crew marked not qualified',
    );
    assert.equal(app.ApiData(prepared, 'qualified').length, 1);
    const women = app.categoryRows(kestrel.final_results, 'Women');
    assert.equal(app.modeOf(women), 'winners');
    assert.deepEqual(women[0], {
      acf_fc_layout: 'Day 1',
      parent_category: 'Women',
      winner: [{ position: '1', driver: 'Anika Venter', final: '1:58:02' }],
    });
    // An event with no results, no map position and no picture.
    assert.deepEqual(app.resultsButtons(ironstone), []);
    assert.equal(app.mapAddress(ironstone, MAP), undefined);
    assert.equal(app.imageOf(ironstone.image), undefined);
  });

  test('albums, one album and the banner page', async () => {
    const albums = valueOf(await client.fetchAlbums());
    const [kestrel, prize] = albums;
    assert.deepEqual(
      albums.map((/** @type {any} */ album) => app.albumCardLabel(app.acfOf(album))),
      ['Kestrel Pass 400 – Day 1, 3 Photos', 'Prize-giving 2025, no photos'],
    );
    const album = valueOf(await client.fetchAlbum(kestrel.id));
    const photos = app.photosOf(album);
    assert.deepEqual(
      photos.map((/** @type {any} */ photo) => app.imageOf(photo).height),
      [900, 1000, 1600],
    );
    assert.match(app.photoAddress(photos[2], 360, 2), /-768x1024\.jpg$/);
    assert.equal(valueOf(await client.fetchAlbum(prize.id)).gallery, false);
    const banner = valueOf(await client.fetchBannerPage());
    assert.ok(app.imageOf(banner.banner_one).url.endsWith('/banner.jpg'));
  });

  test('CORS for the app origins of the setting only, and a short Cache-Control', async () => {
    site.php(
      `update_option( 'dustvane_app_origins', "${APP_ORIGIN}\\nhttps://staging.rally.example" );`,
    );
    const url = `${site.url}/wp-json/acf/v3/updates`;
    const headersFor = async (/** @type {string | undefined} */ origin, target = url) => {
      const response = await fetch(target, { headers: origin ? { Origin: origin } : {} });
      await response.arrayBuffer();
      return response.headers;
    };
    const allowed = await headersFor(APP_ORIGIN);
    assert.equal(allowed.get('access-control-allow-origin'), APP_ORIGIN);
    assert.equal(allowed.get('access-control-allow-credentials'), null);
    assert.match(allowed.get('vary') ?? '', /Origin/);
    assert.equal(allowed.get('cache-control'), 'public, max-age=60');
    assert.equal(
      (await headersFor('https://staging.rally.example')).get('access-control-allow-origin'),
      'https://staging.rally.example',
    );
    assert.equal(
      (await headersFor('https://elsewhere.example')).get('access-control-allow-origin'),
      null,
    );
    assert.equal((await headersFor(undefined)).get('access-control-allow-origin'), null);
    // No route: not kept. Outside the app's endpoints: WordPress's own headers, untouched.
    assert.equal(
      (await headersFor(APP_ORIGIN, `${site.url}/wp-json/acf/v3/nothing`)).get('cache-control'),
      'no-store',
    );
    // A signed-in editor's answer is kept by no cache.
    const password = site.php(
      `echo WP_Application_Passwords::create_new_application_password( 1, array( 'name' => 'test' ) )[0];`,
    );
    const signedIn = await fetch(url, {
      headers: {
        Authorization: `Basic ${Buffer.from(`organiser:${password}`).toString('base64')}`,
      },
    });
    await signedIn.arrayBuffer();
    assert.equal(signedIn.status, 200);
    assert.match(signedIn.headers.get('cache-control') ?? '', /no-cache|no-store|private/);
    const core = await headersFor('https://elsewhere.example', `${site.url}/wp-json/wp/v2/types`);
    assert.equal(core.get('access-control-allow-origin'), 'https://elsewhere.example');
    assert.notEqual(core.get('cache-control'), 'public, max-age=60');
  });

  test('the checker passes the filled site, and holds it to the web origins', async () => {
    const { code, stdout } = await checker([site.url, '--origin', APP_ORIGIN]);
    assert.equal(code, 0, stdout);
    includesAll(stdout, [
      'Home: featured "Leaders trade blows at Kestrel Pass", then 2 more',
      'International: 1 item (Home shows the first 1)',
      'Home: the ongoing card shows "Kestrel Pass 400", then 2 events',
      'Photos of "Kestrel Pass 400 – Day 1": 3',
      'Home: 2 of 2 banners',
      '! no image: an empty picture frame (record',
      'Every screen has content;',
    ]);
    assert.doesNotMatch(stdout, /✗|wrong shape|not a list|cannot read/);
    const other = await checker([site.url, '--origin', 'https://elsewhere.example']);
    assert.equal(other.code, 1);
    includesAll(other.stdout, ['✗ CORS header absent for https://elsewhere.example']);
  });
});
