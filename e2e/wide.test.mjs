import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

const BANNER_PAGE = '/wp-json/acf/v3/pages/737';

const visible = (locator) => locator.filter({ visible: true });

/** Each tab's label colour, by its label, as the bar draws it now. */
const tabColours = (page) =>
  page.locator('[role="tab"]').evaluateAll((tabs) =>
    Object.fromEntries(
      tabs
        .filter((tab) => tab.closest('[role="navigation"]'))
        .map((tab) => {
          const label = [...tab.querySelectorAll('*')].find(
            (node) =>
              node.childElementCount === 0 && node.textContent === tab.getAttribute('aria-label'),
          );
          return [tab.getAttribute('aria-label'), label && getComputedStyle(label).color];
        }),
    ),
  );

/**
 * For each strip of cards on Home: whether its edge cuts a card, and whether it shows a scroll
 * bar. A strip is a view that scrolls sideways.
 */
const strips = (page) =>
  page.locator('[data-testid="home-page"]').evaluate((home) =>
    [...home.querySelectorAll('*')]
      .filter((node) => {
        const { overflowX } = getComputedStyle(node);
        return (
          (overflowX === 'auto' || overflowX === 'scroll') &&
          node.scrollWidth > node.clientWidth + 1
        );
      })
      .map((strip) => {
        const box = strip.getBoundingClientRect();
        const cards = [...strip.querySelectorAll('[role="button"], [role="link"]')].map((card) =>
          card.getBoundingClientRect(),
        );
        const cut = cards.filter(
          (card) =>
            card.width > 0 &&
            card.right > box.left + 1 &&
            card.left < box.right - 1 &&
            (card.left < box.left - 1 || card.right > box.right + 1),
        ).length;
        // Playwright starts headless Chromium with --hide-scrollbars, so no bar takes room here:
        // what counts is that the page does not hide it (react-native-web's hidden indicator
        // is `scrollbar-width: none`).
        return {
          cut,
          scrollBar: getComputedStyle(strip).scrollbarWidth !== 'none',
          cards: cards.length,
        };
      }),
  );

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1366, height: 1024 },
]) {
  describe(`a wide window, ${viewport.width}×${viewport.height}`, () => {
    it('keeps banners to a third of the window, strips to whole cards, Refresh off the edge', async () => {
      const app = await openApp({ viewport });
      try {
        const { page, server } = app;
        const banners = await (await fetch(server.url + BANNER_PAGE)).json();
        const natural = banners.acf.banner_one.height;
        await visible(page.getByRole('button', { name: 'Refresh' })).waitFor();
        const banner = visible(page.getByRole('img', { name: 'Banner' })).first();
        await banner.scrollIntoViewIfNeeded();
        const box = await banner.boundingBox();
        assert.ok(box.height <= viewport.height / 3 + 1, `banner ${box.height} px high`);
        assert.ok(natural === undefined || box.height <= Number(natural) + 1, `natural ${natural}`);

        // Both strips: the events and the albums.
        await visible(page.getByRole('heading', { name: 'Gallery', exact: true })).waitFor();
        const found = await strips(page);
        assert.ok(found.length >= 1, 'a strip that scrolls');
        for (const strip of found) {
          assert.equal(strip.cut, 0, `a strip of ${strip.cards} cards cuts none`);
          assert.ok(strip.scrollBar, 'and shows that it scrolls');
        }

        const refresh = await visible(page.getByRole('button', { name: 'Refresh' })).boundingBox();
        assert.ok(refresh.y >= 8, `Refresh at ${refresh.y} px from the top`);
        await assertAccessible(page, `Home at ${viewport.width}`);

        // One look of the bar on every tab: a tab not shown has the same colour whichever
        // tab is shown, and the shown tab of the four (Home has its own pair) the same too.
        const seen = { Home: await tabColours(page) };
        for (const tab of ['Events', 'News', 'Media', 'More']) {
          await selectTab(page, tab);
          await page.waitForTimeout(300);
          seen[tab] = await tabColours(page);
        }
        for (const label of Object.keys(seen)) {
          assert.equal(Object.keys(seen[label]).length, 5);
          const plain = new Set(
            Object.entries(seen)
              .filter(([shown]) => shown !== label)
              .map(([, colours]) => colours[label]),
          );
          assert.equal(plain.size, 1, `${label} not shown: ${[...plain].join(', ')}`);
        }
        const shownColours = new Set(
          ['Events', 'News', 'Media', 'More'].map((label) => seen[label][label]),
        );
        assert.equal(shownColours.size, 1, `the shown tab: ${[...shownColours].join(', ')}`);
        await assertAccessible(page, `More at ${viewport.width}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  });
}
