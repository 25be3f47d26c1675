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
    assert.ok(news.every((n) => typeof n.acf.international === 'boolean'));
  });

  test('rallies: the first one is on its second day, one starts within a week', () => {
    const [first] = events;
    assert.equal(first?.acf.ongoing, true);
    assert.equal(first?.acf.date, '31/12/2025');
    assert.equal(first?.acf.display_date, '31 Dec-2 Jan');
    assert.equal(events.filter((e) => e.acf.ongoing).length, 1);
    const today = new Date(2026, 0, 1).getTime();
    const ahead = events.map((e) => (toTime(e.acf.date) - today) / 86_400_000);
    assert.ok(ahead.some((days) => days > 1 && days <= 7));
    for (const event of events) {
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
          block.winner.map((/** @type {{ position: number }} */ w) => w.position),
          block.winner.map((/** @type {unknown} */ _, /** @type {number} */ i) => i + 1),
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
    const marks = new Set(
      crews.map((c) => ('qualified' in c ? JSON.stringify(c.qualified) : 'absent')),
    );
    for (const mark of ['1', '"1"', '0', '"0"', 'absent']) assert.ok(marks.has(mark), mark);
    assert.ok(crews.some((c) => !('co_driver' in c)));
  });

  test('albums: one of exactly 12 photos, one without a gallery, the rest 3–8', () => {
    const counts = albums.map((a) =>
      Array.isArray(a.acf.gallery) ? a.acf.gallery.length : a.acf.gallery,
    );
    assert.equal(counts.filter((c) => c === 12).length, 1);
    assert.equal(counts.filter((c) => c === false).length, 1);
    assert.ok(counts.every((c) => c === 12 || c === false || (Number(c) >= 3 && Number(c) <= 8)));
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
