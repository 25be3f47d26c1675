import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, selectTab } from './harness.mjs';

describe('app shell in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('shows the five tabs with their labels, Home selected', async () => {
    const { page } = app;
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    // Icon glyphs are characters of the fonts' private use area; the labels are the rest.
    const labels = await tabs.evaluateAll((nodes) =>
      nodes.map((node) => node.textContent.replace(/[\uE000-\uF8FF]/g, '').trim()),
    );
    assert.deepEqual(labels, ['Home', 'Events', 'News', 'Media', 'More']);
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
  });

  it("draws the tabs' glyphs in the app's own cut fonts", async () => {
    const { page } = app;
    const families = await page.waitForFunction(() => {
      const glyphs = [...document.querySelectorAll('[role="tab"] *')].filter(
        (node) => node.childElementCount === 0 && /^[\uE000-\uF8FF]$/.test(node.textContent ?? ''),
      );
      const shown = glyphs.map((node) => getComputedStyle(node).fontFamily);
      return glyphs.length >= 5 &&
        shown.every(
          (family) => family.startsWith('DustvaneGlyphs') && document.fonts.check(`20px ${family}`),
        )
        ? shown
        : null;
    });
    // Each tab holds its glyph twice (as selected and as not), one of them hidden.
    assert.equal((await families.jsonValue()).length, 10);
  });

  it('sends no probe requests of its own to tell whether it is online', async () => {
    const page = await app.context.newPage();
    const probes = [];
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await page.goto(app.url);
    // The whole Home page, down to its last section.
    await page.getByRole('heading', { name: 'Gallery', exact: true }).first().waitFor();
    await page.close();
    assert.deepEqual(probes, []);
  });

  it('shows the offline banner while offline and keeps the open tab across it', async () => {
    const { page, context } = app;
    const banner = page.getByText('No Internet Connection');
    // The browser itself has a network here (e2e/run.mjs sees to that), and the app is drawn.
    assert.equal(await page.evaluate(() => navigator.onLine), true, 'Chromium sees a network');
    await page.getByRole('tab', { name: 'Events' }).waitFor();
    await banner.waitFor({ state: 'hidden' });

    await selectTab(page, 'Events');
    await context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    assert.equal(
      await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'),
      'true',
    );

    await context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });
    assert.equal(
      await page.getByRole('tab', { name: 'Events' }).getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(app.errors, []);
  });

  it('keeps an open screen of a stack across going offline and back', async () => {
    const { page, context } = app;
    const banner = page.getByText('No Internet Connection');
    await selectTab(page, 'More');
    await page.getByRole('button', { name: 'About' }).click();
    const heading = page.getByRole('heading', { name: 'About' });
    await heading.waitFor();

    await context.setOffline(true);
    await banner.waitFor({ state: 'visible' });
    await context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });

    assert.equal(await heading.isVisible(), true);
    assert.equal(
      await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected'),
      'true',
    );
  });
});
