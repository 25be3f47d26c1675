// @ts-check
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildDemoData } from './demoData.mjs';
import { pictureSpec } from './pictures.mjs';

const origin = 'http://127.0.0.1:9999';
// New Year's Day, so "yesterday" and the upcoming rally fall in another year and month.
const data = buildDemoData({ origin, today: new Date(2026, 0, 1) });
const { news, events, albums } = data;

/** @param {unknown} date DD/MM/YYYY */
const toTime = (date) => {
  const [dd, mm, yyyy] = String(date).split('/').map(Number);
  return new Date(Number(yyyy), Number(mm) - 1, dd).getTime();
};

describe('demo data', () => {
  test('news: newest today, then yesterday and the day before, dates never going up', () => {
    assert.ok(news.length >= 20);
    assert.deepEqual(
      news.slice(0, 3).map((n) => n.acf.date),
      ['01/01/2026', '31/12/2025', '30/12/2025'],
    );
    for (const [i, item] of news.entries()) {
      assert.match(String(item.acf.date), /^\d\d\/\d\d\/\d{4}$/);
      if (i > 0) assert.ok(toTime(item.acf.date) <= toTime(news[i - 1]?.acf.date));
    }
    assert.ok(news.filter((n) => n.acf.international === true).length >= 5);
    assert.ok(news.every((n) => [true, false, undefined].includes(n.acf.international)));
  });

  test('rallies: the first one is on its second day, one starts within a week', () => {
    const saved = events.filter((e) => e.acf.title !== null);
    const [first] = saved;
    assert.equal(first?.acf.ongoing, true);
    assert.equal(first?.acf.date, '31/12/2025');
    assert.equal(first?.acf.display_date, '31 Dec-2 Jan');
    assert.equal(events.filter((e) => e.acf.ongoing).length, 1);
    const today = new Date(2026, 0, 1).getTime();
    const ahead = saved.map((e) => (toTime(e.acf.date) - today) / 86_400_000);
    assert.ok(ahead.some((days) => days > 1 && days <= 7));
    for (const event of saved) {
      if ('wesbite' in event.acf)
        assert.match(String(event.acf.wesbite), /^https:\/\/example\.org\//);
      assert.equal(event.acf.categories, 'Prepared, Stock, Women');
    }
  });

  test('rallies cover every shape of results the app has to render', () => {
    /** @param {unknown} list */
    const rows = (list) => (Array.isArray(list) ? list : []);
    const winners = events.filter((e) => rows(e.acf.final_results).some((r) => r.acf_fc_layout));
    const shapes = events.map((e) => [Boolean(e.acf.participant), Boolean(e.acf.final_results)]);
    assert.ok(
      shapes.some(([p, f]) => !p && !f),
      'an event with neither',
    );
    assert.ok(
      shapes.some(([p, f]) => p && !f),
      'an event with participants only',
    );
    assert.ok(winners.length >= 2);
    for (const event of winners) {
      const results = rows(event.acf.final_results);
      const blocks = results.filter((r) => r.acf_fc_layout);
      assert.deepEqual([...new Set(blocks.map((b) => b.parent_category))].sort(), [
        'Prepared',
        'Stock',
      ]);
      for (const block of blocks) {
        assert.ok(block.winner.length > 0);
        assert.deepEqual(
          block.winner.map((/** @type {{ position: string }} */ w) => w.position),
          block.winner.map((/** @type {unknown} */ _, /** @type {number} */ i) => String(i + 1)),
        );
      }
      const table = results.filter((r) => !r.acf_fc_layout);
      assert.ok(table.length > 0 && table.every((r) => r.parent_category === 'Women'));
    }
    assert.ok(
      winners.some((e) => rows(e.acf.final_results).some((r) => r.acf_fc_layout === 'Day 1')),
    );

    const crews = events.flatMap((e) => rows(e.acf.participant));
    for (const event of events.filter((e) => e.acf.participant)) {
      const count = rows(event.acf.participant).length;
      assert.ok(count >= 10 && count <= 20, `${count} crews`);
    }
    assert.deepEqual([...new Set(crews.map((c) => c.parent_category))].sort(), [
      'Prepared',
      'Stock',
      'Women',
    ]);
    const marks = new Set(crews.map((c) => c.qualified));
    assert.deepEqual([...marks].sort(), ['', '0', '1']);
    assert.ok(crews.some((c) => c.co_driver === ''));
  });

  test('albums: one of exactly 12 photos, one without a gallery, the rest 3–8', () => {
    const counts = albums.map((a) =>
      Array.isArray(a.acf.gallery) ? a.acf.gallery.length : a.acf.gallery,
    );
    assert.equal(counts.filter((c) => c === 12).length, 1);
    assert.equal(counts.filter((c) => c === false).length, 1);
    assert.ok(counts.every((c) => c === 12 || c === false || (Number(c) >= 3 && Number(c) <= 8)));
  });

  test('puts its rallies on land: the map link reads latitude then longitude, inland', () => {
    for (const acf of events.map((e) => e.acf).filter((a) => a.title !== null)) {
      // The link's order: `longitude` first, then `latitude`.
      const [first, second] = [Number(acf.longitude), Number(acf.latitude)];
      assert.ok(first > -35 && first < -22, `${acf.title}: latitude ${first} in South Africa`);
      assert.ok(second > 16 && second < 33, `${acf.title}: longitude ${second} in South Africa`);
    }
  });

  test('speaks what a real site sends: texts for numbers, false, "", absent and null fields', () => {
    const fields = events.map((e) => e.acf);
    for (const acf of fields.filter((a) => a.title !== null)) {
      assert.match(String(acf.distance), /^(\d+(\.\d+)?)?$/);
      for (const key of ['distance', 'longitude', 'latitude'])
        assert.equal(typeof acf[key], 'string');
      assert.equal(typeof acf.ongoing, 'boolean');
    }
    assert.ok(fields.some((acf) => acf.distance === '10.5'));
    assert.ok(fields.some((acf) => acf.distance === ''));
    assert.ok(
      fields.some((acf) => acf.display_date === ''),
      'an empty text',
    );
    assert.ok(
      fields.some((acf) => acf.image === false),
      'an empty image',
    );
    assert.ok(news.some((n) => n.acf.image === false));
    assert.ok(
      fields.some((acf) => acf.title !== null && !('wesbite' in acf)),
      'a field never saved',
    );
    assert.ok(news.some((n) => !('international' in n.acf)));
    const unsaved = fields.filter((acf) => Object.values(acf).every((value) => value === null));
    assert.equal(unsaved.length, 1, 'a record never saved');
    assert.deepEqual(Object.keys(unsaved[0] ?? {}), Object.keys(fields[0] ?? {}));
  });

  test('repeater rows carry every sub-field, numbers as texts', () => {
    const rows = events.flatMap((e) => [
      ...(Array.isArray(e.acf.participant) ? e.acf.participant : []),
      ...(Array.isArray(e.acf.final_results) ? e.acf.final_results : []),
    ]);
    const crewKeys = [
      'driver',
      'co_driver',
      'category',
      'rally_num',
      'final',
      'parent_category',
      'qualified',
    ];
    for (const row of rows) {
      if (row.acf_fc_layout) {
        assert.deepEqual(Object.keys(row), ['acf_fc_layout', 'parent_category', 'winner']);
        for (const entry of row.winner) {
          assert.deepEqual(Object.keys(entry), ['position', 'driver', 'final']);
          assert.equal(typeof entry.position, 'string');
        }
      } else {
        assert.deepEqual(Object.keys(row), crewKeys);
        assert.ok(Object.values(row).every((value) => typeof value === 'string'));
      }
    }
  });

  test('pictures are ACF image objects; gallery entries whole attachment records', () => {
    const images = [
      ...news.map((n) => n.acf.image),
      ...events.map((e) => e.acf.image),
      ...albums.map((a) => a.acf.cover_image),
      data.bannerPage.acf.banner_one,
      data.bannerPage.acf.banner_two,
    ].filter((image) => image !== false && image !== null);
    const photos = albums.flatMap((a) => (Array.isArray(a.acf.gallery) ? a.acf.gallery : []));
    for (const image of [...images, ...photos]) {
      assert.equal(Object.keys(image).length, 24);
      assert.match(image.url, /^http:\/\/127\.0\.0\.1:9999\/wp-content\/uploads\/.+\.jpg$/);
      assert.ok(Number.isInteger(image.width) && Number.isInteger(image.height));
      for (const size of ['thumbnail', 'medium', 'medium_large', 'large']) {
        assert.match(image.sizes[size], /\.jpg$/);
        assert.ok(Number.isInteger(image.sizes[`${size}-width`]));
      }
    }
    const ids = [...images, ...photos].map((image) => image.ID);
    assert.equal(new Set(ids).size, ids.length, 'each attachment has an id of its own');
  });

  test('ids are unique and every picture URL is one this server can draw', () => {
    const all = [...news, ...events, ...albums, data.bannerPage];
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    const urls = JSON.stringify(data).match(/https?:\/\/[^"]+\.jpg/g) ?? [];
    assert.ok(urls.length > news.length + events.length + albums.length);
    for (const url of urls) {
      const match =
        /^http:\/\/127\.0\.0\.1:9999\/wp-content\/uploads\/\d{4}\/\d\d\/([a-z0-9-]+)\.jpg$/.exec(
          url,
        );
      assert.ok(match && pictureSpec(String(match[1])), url);
    }
  });

  test('is the same every time for the same day', () => {
    assert.deepEqual(buildDemoData({ origin, today: new Date(2026, 0, 1) }), data);
  });
});
