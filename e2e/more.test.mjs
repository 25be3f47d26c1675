/*
 * Walks through the More tab: its menu rows, the pages they open and the way back. The tests share
 * one page, and each starts by selecting the tab and waiting for the menu's heading, so it does
 * not rely on where the last one ended. Links that leave the app are caught in the browser: the
 * outside site is answered locally, and the mail address is read from a console message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, selectTab } from './harness.mjs';

/**
 * Used both as the filter and as the expected result, so a missing, repeated or misplaced row
 * fails the comparison, while a button with another name goes unnoticed.
 */
const MENU = ['About', 'Feedback', 'Contact', 'International News'];

/** The More menu's rows, by their names, top to bottom. */
const menuRows = (page) =>
  page
    .getByRole('button')
    .evaluateAll(
      (nodes, names) =>
        nodes.map((node) => node.getAttribute('aria-label')).filter((name) => names.includes(name)),
      MENU,
    );

async function openMore(page) {
  await selectTab(page, 'More');
  await page.getByRole('heading', { name: 'More' }).waitFor();
}

describe('More tab in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('shows the four rows in order and the version text', async () => {
    const { page } = app;
    await openMore(page);
    assert.deepEqual(await menuRows(page), MENU);
    await page.getByText('Version 1.0.2', { exact: true }).waitFor();
  });

  it('opens About above the menu, and back shows the menu', async () => {
    const { page } = app;
    await openMore(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    // The dark header draws no title of its own: the screen's one heading is its own.
    assert.deepEqual(await page.getByRole('heading').allTextContents(), ['About']);
    const back = page.getByRole('link', { name: 'Back', exact: true });
    // The href may be relative, so it is resolved against the page's address before its path is
    // compared.
    assert.equal(new URL(await back.getAttribute('href'), page.url()).pathname, '/more');
    await back.click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    // A count does not wait, so the menu's heading is awaited first to let the change of screen
    // happen.
    assert.equal(await page.getByRole('heading', { name: 'About' }).count(), 0);
  });

  it('opens International News inside the More tab, and back shows the menu', async () => {
    const { page } = app;
    await openMore(page);
    await page.getByRole('button', { name: 'International News' }).click();
    await page.getByRole('heading', { name: 'International News' }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected'),
      'true',
    );
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'International News' }).count(), 0);
    assert.deepEqual(await menuRows(page), MENU);
    assert.deepEqual(app.errors, []);
  });

  it('Contact hands the browser its own mailto address and opens Facebook in a new tab', async () => {
    const { page, context } = app;
    // Set on the context and not on the page, so that the new tab's request is answered here too.
    await context.route('https://www.facebook.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Facebook</title>' }),
    );
    await openMore(page);
    await page.getByRole('button', { name: 'Contact' }).click();
    await page.getByRole('heading', { name: 'Contact us' }).waitFor();

    // Listening starts before the click; a wait begun after it could miss a tab that opens at
    // once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Facebook' }).click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://www.facebook.com/dustvane');
    await tab.close();

    // The browser reports the address it hands to the mail handler.
    const [launch] = await Promise.all([
      page.waitForEvent('console', (message) => message.text().includes('mailto:')),
      page.getByRole('button', { name: 'Drop us email' }).click(),
    ]);
    assert.match(
      launch.text(),
      /'mailto:info@dustvane\.example\?subject=Dustvane%20App%20-%20Contact'/,
    );
    // Handing over the mail address must leave the app on the same screen.
    await page.getByRole('heading', { name: 'Contact us' }).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
