import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible, openApp } from './harness.mjs';

const UPLOADS = '/wp-content/uploads/';

/** Every picture element on the Home page: its text, address (if it has one yet) and place. */
const homePictures = (page) =>
  page.locator('[data-testid="home-page"] img').evaluateAll((images) =>
    images.map((image) => ({
      alt: image.alt,
      src: image.getAttribute('src'),
      top: image.getBoundingClientRect().top,
      priority: image.getAttribute('fetchpriority'),
      loaded: image.complete && image.naturalWidth > 0,
    })),
  );

describe('Home pictures in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  const pictureRequests = () =>
    app.server
      .requests()
      .map((request) => request.path)
      .filter((path) => path.startsWith(UPLOADS));

  it('fetches the featured picture once, first, and draws it from that one download', async () => {
    const { page } = app;
    const featured = page.locator('[data-testid="home-page"] img[fetchpriority="high"]');
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="home-page"] img[fetchpriority="high"]');
      return image?.complete === true && image.naturalWidth > 0;
    });
    const path = new URL(await featured.getAttribute('src')).pathname;
    const requests = pictureRequests();
    assert.equal(requests[0], path, `the first picture asked for: ${requests.join(', ')}`);
    assert.equal(requests.filter((asked) => asked === path).length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('leaves a picture far down the page unfetched until it is scrolled to, then draws it', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: 'Gallery', exact: true }).first().waitFor();
    const screenHeight = page.viewportSize().height;
    const far = (await homePictures(page)).filter((picture) => picture.top > 2 * screenHeight);
    assert.ok(far.length > 0, 'the page has pictures two screens down');
    const last = far.at(-1);
    assert.equal(last.src, null, `${last.alt} has no address yet`);
    const fetchedBefore = pictureRequests().length;

    const image = page.locator(`[data-testid="home-page"] img[alt="${last.alt}"]`).last();
    await image.scrollIntoViewIfNeeded();
    await page.waitForFunction((alt) => {
      const found = [...document.querySelectorAll('[data-testid="home-page"] img')].filter(
        (candidate) => candidate.alt === alt,
      );
      const shown = found.at(-1);
      return shown?.complete === true && shown.naturalWidth > 0;
    }, last.alt);
    assert.ok(pictureRequests().length > fetchedBefore, 'the scrolled-to picture was fetched');
    assert.deepEqual(app.errors, []);
  });
});

// The latest news item: the featured card of News, and its article at /news/2400. Its picture
// is missing from the site, in every copy.
const LATEST = {
  id: 2400,
  title: 'Leaders trade blows on a scorching opening day at Kestrel Pass',
};
const MISSING = /\/news-2400(-\d+x\d+)?\.jpg$/;

/** The views of the latest item's picture: image elements, and the boxes of missing ones. */
const latestPictures = (page) =>
  page.evaluate((title) => {
    const named = (node) => (node.getAttribute('alt') ?? node.getAttribute('aria-label')) === title;
    return {
      elements: [...document.querySelectorAll('img')].filter(named).length,
      boxes: [...document.querySelectorAll('[role="img"]')].filter(named).map((box) => ({
        colour: getComputedStyle(box).backgroundColor,
        height: box.getBoundingClientRect().height,
      })),
      // Each of which asks for the picture once, ahead of any view.
      preloads: [...document.querySelectorAll('link[rel="preload"][as="image"]')].filter((link) =>
        /\/news-2400(-\d+x\d+)?\.jpg$/.test(new URL(link.href).pathname),
      ).length,
    };
  }, LATEST.title);

for (const { path, views } of [
  // The article, and under it the News list that it was opened from, with its featured card.
  { path: `/news/${LATEST.id}`, views: 2 },
  { path: '/news', views: 1 },
]) {
  describe(`a missing picture on ${path}`, () => {
    let app;
    before(async () => {
      app = await openApp({
        path,
        beforeOpen: (server) => server.setFault(MISSING, { kind: 'error', status: 404 }),
      });
    });
    after(() => app?.close());

    it('is asked for once by each view that shows it, then shows its box on the raised surface', async (t) => {
      const { page, server } = app;
      const asked = () => server.requests().filter((request) => MISSING.test(request.path));
      await page.waitForFunction(
        ([title, count]) =>
          [...document.querySelectorAll('[role="img"]')].filter(
            (box) => box.getAttribute('aria-label') === title,
          ).length === count,
        [LATEST.title, views],
        { timeout: 10_000 },
      );
      // Long enough for the renders that follow the first screen, which once asked again.
      await page.waitForTimeout(1000);
      const pictures = await latestPictures(page);
      t.diagnostic(`${asked().length} requests: ${pictures.preloads} preload, ${views} views`);
      // A view may take the preload's answer instead of asking itself (it does when no service
      // worker stands between the page and the network); no view asks twice.
      const count = asked().length;
      assert.ok(
        count >= views && count <= pictures.preloads + views,
        `${count} requests: at most one for each of ${views} views and ${pictures.preloads} preload`,
      );
      assert.equal(pictures.elements, 0, 'no image element is made for it again');
      assert.equal(pictures.boxes.length, views);
      for (const box of pictures.boxes)
        assert.equal(box.colour, 'rgb(29, 29, 29)', 'raised surface');
      // The screen below an article is not drawn; the one in view keeps the picture's height.
      const drawn = pictures.boxes.filter((box) => box.height > 0);
      assert.equal(drawn.length, 1);
      assert.ok(drawn[0].height >= 200, `the box is the picture's (${drawn[0].height} high)`);
      // The one in view is read by its alternative text.
      await page.getByRole('img', { name: LATEST.title, exact: true }).waitFor();
      await assertAccessible(page, `${path} with a missing picture`);
      assert.deepEqual(app.errors, []);
    });
  });
}
