/*
 * Checks one event's final results table twice over: as the accessibility tree gives it to a
 * screen reader, and as the cells are laid out on screen. The setup picks a suitable event from
 * the content service's records, opens its final in the app and leaves that page open for the
 * test. Expected titles and cells are worked out from those same records with the shared column
 * rules, so both checks depend on the setup's row filter and row order matching what the app
 * draws.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible, openApp, selectTab } from './harness.mjs';
import { COLUMNS, isSet } from './resultRules.mjs';

const ALL_EVENTS = '/wp-json/acf/v3/rally_events/?per_page=100';

/**
 * The table rows as Chromium's accessibility tree gives them to a screen reader: for each row,
 * its header or data cells in order, with the role and the name the reader announces.
 */
async function readerTable(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const role = (node) => String(node.role?.value ?? '').toLowerCase();
    // Collects the nearest descendants with a wanted role. The walk passes through nodes of other
    // roles, so wrappers between a row and its cells do not matter, and it stops at a match, so
    // anything nested inside a found cell is not counted again.
    const below = (node, wanted) => {
      const found = [];
      const walk = (id) => {
        const child = byId.get(id);
        if (child === undefined) return;
        if (wanted.includes(role(child))) found.push(child);
        else (child.childIds ?? []).forEach(walk);
      };
      (node.childIds ?? []).forEach(walk);
      return found;
    };
    // The full tree also lists nodes that the browser ignores for accessibility, so these are left
    // out before counting tables.
    const tables = nodes.filter((node) => role(node) === 'table' && !node.ignored);
    assert.equal(tables.length, 1, 'one table in the tree');
    return below(tables[0], ['row']).map((row) =>
      below(row, ['cell', 'gridcell', 'columnheader']).map((cell) => [
        role(cell),
        String(cell.name?.value ?? ''),
      ]),
    );
  } finally {
    await session.detach();
  }
}

/** Each cell's left and right edge against its column's title, row by row. */
function cellBoxes(table) {
  return table.evaluate((node) => {
    // Edges are rounded to whole pixels so that fractions from layout do not fail the comparison:
    // 100.2 and 100.4 both become 100.
    const edges = (cell) => {
      const box = cell.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.right)];
    };
    const titles = [...node.querySelectorAll('[role="columnheader"]')].map(edges);
    // Dropping the first row relies on the titles' row coming first in the document.
    const rows = [...node.querySelectorAll('[role="row"]')]
      .slice(1)
      .map((row) => [...row.querySelectorAll('[role="cell"]')].map(edges));
    return { titles, rows };
  });
}

describe('the results table in the browser', () => {
  let app;
  let event;
  let rows;

  before(async () => {
    app = await openApp();
    const events = await (await fetch(app.server.url + ALL_EVENTS)).json();
    // A final shown as a table whose Prepared crews include one without a co-driver.
    event = events.find((record) => {
      const prepared = (record.acf?.final_results || []).filter(
        (row) => row.parent_category === 'Prepared',
      );
      // Both kinds of crew are needed: one with a co-driver keeps the Co Driver column in the
      // expected titles, and one without leaves the gap under test. With either missing, no row
      // would have an empty cell beneath that title.
      return (
        prepared.length > 1 &&
        prepared.every((row) => !isSet(row.acf_fc_layout)) &&
        prepared.some((row) => !isSet(row.co_driver)) &&
        prepared.some((row) => isSet(row.co_driver))
      );
    });
    assert.ok(event, 'the demo data has a final table with a crew lacking its co-driver');
    rows = event.acf.final_results.filter((row) => row.parent_category === 'Prepared');
    await selectTab(app.page, 'Events');
    await app.page.getByRole('button', { name: event.acf.title }).click();
    await app.page.getByRole('button', { name: 'Final' }).click();
    await app.page.getByRole('table').waitFor();
  });
  after(() => app?.close());

  it('puts every cell under its own title, an unset field leaving its cell empty', async () => {
    // A column is expected as soon as one row sets its field; the rows that lack it still get a
    // cell, with an empty name.
    const titles = COLUMNS.filter(([field]) => rows.some((row) => isSet(row[field])));
    assert.deepEqual(
      titles.map(([, title]) => title),
      ['Driver', 'Co Driver', 'Category', 'Rally Num', 'Final'],
    );
    const expected = [
      titles.map(([, title]) => ['columnheader', title]),
      ...rows.map((row) =>
        titles.map(([field]) => ['cell', isSet(row[field]) ? String(row[field]) : '']),
      ),
    ];
    // A screen reader pairs the n-th cell of a row with the n-th column header.
    assert.deepEqual(await readerTable(app.page), expected);

    const { titles: heads, rows: cells } = await cellBoxes(app.page.getByRole('table'));
    assert.equal(cells.length, rows.length);
    // Comparing whole lists of edges also checks the number of cells: a row that skipped its unset
    // co-driver would have four pairs against five titles.
    for (const [index, row] of cells.entries()) {
      assert.deepEqual(row, heads, `the cells of row ${index + 1} stand under their titles`);
    }
    await assertAccessible(app.page, 'a final table with a crew lacking its co-driver');
  });
});
