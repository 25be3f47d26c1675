/*
 * Checks that very long texts do not spoil the event cards, the event page's categories box or its
 * cover. The hook puts two made-up events ahead of the demo ones by answering the page's list
 * request itself, and leaves the Events tab open. The tests share that page and need their order:
 * the first two leave the list on screen, which the next one starts from. Positions are compared
 * as pixel boxes measured in the window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, selectTab } from './harness.mjs';

const ALL_EVENTS = '/wp-json/acf/v3/rally_events/?per_page=100';
/**
 * The phrase is 29 characters, so 3,500 copies make 101,500, and the cut leaves exactly 100,000.
 */
const LONG_TITLE = 'Sandveld Ridge dune crossing '.repeat(3500).slice(0, 100_000);
/**
 * Six copies of 57 characters are cut from 342 to 300, so the text ends inside a word, at "Pr".
 */
const CATEGORIES = 'Prepared T1, Prepared T1.1, Stock S1, Stock S2, Women W, '
  .repeat(6)
  .slice(0, 300);

/** The box of an element on the page. */
const boxOf = (locator) => locator.boundingBox();

/** Whether a tap at the centre of `locator` lands on it and not on something drawn over it. */
function tapLandsOn(locator) {
  // Both calls use window coordinates, and elementFromPoint returns null outside the window, so
  // the caller must bring the element into view first.
  return locator.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && node.contains(hit);
  });
}

describe('long texts in the browser', () => {
  let app;

  before(async () => {
    app = await openApp();
    // Fetched from Node and not through the page, so that the demo events can follow the made-up
    // ones.
    const demo = await (await fetch(app.server.url + ALL_EVENTS)).json();
    // The tests need a Participant button, so the made-up events copy one whose participant field
    // is a list.
    const withEntries = demo.find((event) => Array.isArray(event.acf.participant));
    const answer = [
      { id: 9001, acf: { ...withEntries.acf, title: 'Long categories', categories: CATEGORIES } },
      { id: 9000, acf: { ...withEntries.acf, title: LONG_TITLE, location: LONG_TITLE } },
      ...demo,
    ];
    await app.page.route(`**${ALL_EVENTS}`, (route) =>
      route.fulfill({ json: answer, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await selectTab(app.page, 'Events');
    await app.page.getByRole('heading', { name: 'Events' }).waitFor();
  });
  after(() => app?.close());

  it('keeps an event card with a 100 KB title and location to a few lines', async () => {
    const card = app.page.getByRole('button', { name: LONG_TITLE.slice(0, 60) });
    const long = await boxOf(card.first());
    const plain = await boxOf(app.page.getByRole('button', { name: 'Long categories' }));
    assert.ok(long && plain);
    assert.ok(long.height < 250, `the card is ${long.height} px tall`);
    assert.ok(long.height < plain.height + 120, 'a few lines more than an ordinary card');
  });

  it('grows the categories box downward, clear of the results buttons', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Long categories' }).click();
    await page.getByRole('heading', { name: 'Long categories' }).waitFor();
    const participant = page.getByRole('button', { name: 'Participant' });
    await participant.scrollIntoViewIfNeeded();
    assert.equal(await tapLandsOn(participant), true, 'a tap on "Participant" reaches it');
    const categories = page.getByText(CATEGORIES, { exact: true });
    // Both boxes are read after the scroll; scrolling between the two reads would make their y
    // values incomparable.
    const [button, text] = [await boxOf(participant), await boxOf(categories)];
    assert.ok(button && text);
    assert.ok(text.y >= button.y + button.height, 'the categories text starts below the button');
    const heading = await boxOf(page.getByText('Categories', { exact: true }));
    assert.ok(heading && text.y >= heading.y + heading.height, 'and below its heading');
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('lets a long title grow the cover, never under the back control', async () => {
    const { page } = app;
    await page
      .getByRole('button', { name: LONG_TITLE.slice(0, 60) })
      .first()
      .click();
    const title = page.getByRole('heading', { name: LONG_TITLE.slice(0, 60) });
    await title.waitFor();
    const back = page.getByRole('button', { name: 'Back' });
    const [control, heading] = [await boxOf(back), await boxOf(title)];
    assert.ok(control && heading);
    assert.ok(heading.y >= control.y + control.height, 'the title starts below the back control');
    assert.equal(await tapLandsOn(back), true);
    assert.deepEqual(app.errors, []);
  });
});
