import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp } from './harness.mjs';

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
