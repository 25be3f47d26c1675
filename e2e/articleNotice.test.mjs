/*
 * Opens one news article in the app, presses Share, and compares the box of its description
 * before, during and after the note "Link copied". The context gets clipboard permission and the
 * page loses navigator.share before the article loads, so the press ends in a copy. The boxes are
 * measured in the page and come back as plain arrays, which deepEqual compares by value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp } from './harness.mjs';

/** The box of the first element with exactly this text, in CSS pixels, rounded. */
const boxOf = (page, text) =>
  page.evaluate((wanted) => {
    // An outer div can have the same textContent, so only a div without child elements counts.
    const node = [...document.querySelectorAll('[role="main"] div')].find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    if (!node) return null;
    const { x, y, width, height } = node.getBoundingClientRect();
    return [x, y, width, height].map(Math.round);
  }, text);

describe('the note after copying an article link', () => {
  let app;
  let item;
  before(async () => {
    app = await openApp({
      beforeOpen: async (_, { context, page }) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        // A browser without a share sheet: the link goes to the clipboard instead.
        await page.addInitScript(() => {
          Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        });
      },
    });
    item = buildDemoData({ origin: app.server.url }).news.find(
      (news) => news.acf.image && news.acf.description,
    );
  });
  after(() => app?.close());

  it('shows over the article and moves none of its text', async () => {
    const { page } = app;
    await page.goto(`${app.url}/news/${item.id}`);
    const description = item.acf.description;
    await page.getByText(description).waitFor();
    const still = await boxOf(page, description);
    // Two null boxes would compare as equal below, so a missing description has to fail here.
    assert.ok(still, 'the description is drawn');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const note = page.getByText('Link copied', { exact: true });
    await note.waitFor();
    assert.deepEqual(await boxOf(page, description), still, 'with the note shown');
    assert.ok(await note.isVisible());
    await assertAccessible(page, 'the article with its note');

    // Waits until the note leaves the document, not merely until it is hidden.
    await note.waitFor({ state: 'detached' });
    assert.deepEqual(await boxOf(page, description), still, 'after the note went');
  });
});
