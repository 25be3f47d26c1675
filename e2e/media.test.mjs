import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertAccessible, openApp, selectTab } from './harness.mjs';

// Albums of the demo content: the id, the card's name, and the photos' file names.
const DRY_LAKE = { id: 1487, card: 'Dry Lake 350, 12 Photos', heading: 'Dry Lake 350' };
const KESTREL = { id: 1500, card: 'Kestrel Pass 400 – Day 1, 6 Photos' };
const MARROW = { id: 1474, card: 'Marrow Creek 350 – Service park, 4 Photos' };
const albumPath = (album) => `/wp-json/acf/v3/gallery/${album.id}`;
/**
 * The picture path of a photo (n from 1): the copy WordPress keeps that fills a photo's box
 * across the 420 px window at 1x, 768×375 of the 1600×781 upload.
 */
const photoPath = (album, n) => new RegExp(`/photo-${album.id}-0${n}-768x375\\.jpg$`);

const bar = (page, photo) => page.getByRole('progressbar', { name: `Loading ${photo}` });
const photo = (page, name) => page.getByRole('img', { name, exact: true });

/** Opens an album from the Media list. */
async function openAlbum(page, album) {
  await selectTab(page, 'Media');
  await page.getByRole('heading', { name: 'Media' }).waitFor();
  await page.getByRole('button', { name: album.card }).click();
}

/** Waits until a photo's bar reports more than `above` percent, and returns its value. */
async function percentAbove(page, photoName, above) {
  const handle = await page.waitForFunction(
    ([name, floor]) => {
      const node = document.querySelector(`[role="progressbar"][aria-label="${name}"]`);
      const now = Number(node?.getAttribute('aria-valuenow'));
      return node !== null && now > floor ? now : false;
    },
    [`Loading ${photoName}`, above],
    { polling: 50, timeout: 10_000 },
  );
  return handle.jsonValue();
}

describe('Media in the browser', () => {
  let app;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('lists five album cards; a card opens Photos, headed before its answer', async () => {
    const { page } = app;
    await selectTab(page, 'Media');
    await page.getByRole('heading', { name: 'Media' }).waitFor();
    const cards = await page
      .getByRole('button', { name: /, (\d+ Photos|no photos)$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(cards, [
      'Kestrel Pass 400 – Day 1, 6 Photos',
      'Dry Lake 350, 12 Photos',
      'Marrow Creek 350 – Service park, 4 Photos',
      'Dustvane Hills Classic, 8 Photos',
      'Copperbelt 450, 3 Photos',
    ]);

    // The album's answer is held until the screen has been looked at, however long it takes
    // to draw: a delay of the service's could run out first on a slow machine.
    let answer;
    const answered = new Promise((resolve) => (answer = resolve));
    const isAlbum = (url) => url.pathname === albumPath(DRY_LAKE);
    const asked = page.waitForRequest((request) => isAlbum(new URL(request.url())));
    await page.route(isAlbum, async (route) => {
      await answered;
      await route.continue();
    });
    try {
      await page.getByRole('button', { name: DRY_LAKE.card }).click();
      await page.getByRole('heading', { name: DRY_LAKE.heading }).waitFor();
      await asked;
      assert.equal(await photo(page, 'Photo 1').count(), 0, 'no photo before the answer');
    } finally {
      answer();
    }
    await photo(page, 'Photo 1').waitFor({ state: 'attached' });
    await page.unroute(isAlbum);
    assert.equal(app.contentRequests().filter((path) => path === albumPath(DRY_LAKE)).length, 1);
  });

  it('moves the bar of a slowed photo as its bytes arrive, then removes it', async (t) => {
    const { page, server } = app;
    server.setFault(photoPath(KESTREL, 1), { kind: 'slowBody', bytesPerSecond: 25_000 });
    await openAlbum(page, KESTREL);
    const early = await percentAbove(page, 'Photo 1', 5);
    const later = await percentAbove(page, 'Photo 1', early + 20);
    assert.ok(later > early, `the bar moved from ${early} to ${later}`);
    t.diagnostic(`bar read at ${early}% and then at ${later}%`);
    await bar(page, 'Photo 1').waitFor({ state: 'detached', timeout: 10_000 });
    // Shown from the bytes read, not downloaded a second time by the image element.
    assert.match(await photo(page, 'Photo 1').getAttribute('src'), /^blob:/);
    const downloads = server.requests().filter((r) => photoPath(KESTREL, 1).test(r.path));
    assert.equal(downloads.length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('falls back to a plain picture under a running bar when the picture allows no CORS', async () => {
    const { page, server } = app;
    server.setFault(photoPath(MARROW, 2), { kind: 'noCors' });
    await selectTab(page, 'Media');
    await page.getByRole('heading', { name: 'Media' }).waitFor();
    // The fallback bar lasts only while the local picture loads: record every state of it.
    await page.evaluate(() => {
      window.barsSeen = [];
      new MutationObserver(() => {
        const node = document.querySelector('[role="progressbar"][aria-label="Loading Photo 2"]');
        if (node) window.barsSeen.push(node.getAttribute('aria-valuenow'));
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByRole('button', { name: MARROW.card }).click();
    await page.waitForFunction(
      () => {
        const img = document.querySelector('img[alt="Photo 2"]');
        return img?.complete === true && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 10_000 },
    );
    await bar(page, 'Photo 2').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match(
      await photo(page, 'Photo 2').getAttribute('src'),
      /^http:.*\/photo-1474-02-768x375\.jpg$/,
    );
    const seen = await page.evaluate(() => window.barsSeen);
    assert.ok(seen.includes(null), `an indeterminate bar was shown (seen: ${seen.join(', ')})`);
    assert.deepEqual(app.errors, []);
  });
});

describe('Media in the browser: photos that could not be loaded', () => {
  const COPPERBELT = { id: 1448, heading: 'Copperbelt 450' };
  const FAILURE = 'This photo could not be loaded.';
  // Photo 2's connection is dropped: the browser refuses the read as it would for a picture
  // without CORS, so the ordinary load is tried as well, and fails too. Photo 3 is missing
  // from a site that answers with its CORS headers: the read itself fails.
  const faults = [
    { name: 'Photo 2', n: 2, fault: { kind: 'drop' }, asked: 2 },
    { name: 'Photo 3', n: 3, fault: { kind: 'error', status: 404 }, asked: 1 },
  ];
  const removers = [];
  /** The page's own requests for each photo (the network may retry a dropped one itself). */
  const asked = new Map();
  let app;
  before(async () => {
    app = await openApp({
      path: `/media/${COPPERBELT.id}`,
      beforeOpen: (server, { page }) => {
        for (const { n, fault } of faults) {
          removers.push(server.setFault(photoPath(COPPERBELT, n), fault));
        }
        page.on('request', (request) => {
          const n = faults.find((row) => photoPath(COPPERBELT, row.n).test(request.url()))?.n;
          if (n !== undefined) asked.set(n, (asked.get(n) ?? 0) + 1);
        });
      },
    });
  });
  after(() => app?.close());

  it('says so in each photo’s frame, with a Try again of its own, and shows the others', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: COPPERBELT.heading }).waitFor();
    await page
      .getByText(FAILURE)
      .nth(faults.length - 1)
      .waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText(FAILURE).count(), faults.length);
    for (const { name, n, asked: times } of faults) {
      await page.getByRole('button', { name: `Try again: ${name}`, exact: true }).waitFor();
      assert.equal(await bar(page, name).count(), 0, `${name} has no bar left`);
      assert.equal(asked.get(n), times, `${name} was asked for ${times} time(s)`);
      await photo(page, name).waitFor();
    }
    await bar(page, 'Photo 1').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match(await photo(page, 'Photo 1').getAttribute('src'), /^blob:/);
    await assertAccessible(page, 'Photos with two that could not be loaded');
    assert.deepEqual(app.errors, []);
  });

  it('downloads a photo again from Try again once the site has it, with its bar', async () => {
    const { page, server } = app;
    for (const remove of removers) remove();
    for (const { name, n, asked: times } of faults) {
      // Slowed, so that its bar is seen.
      server.setFault(photoPath(COPPERBELT, n), {
        kind: 'slowBody',
        bytesPerSecond: 1_000_000,
        times: 1,
      });
      await page.getByRole('button', { name: `Try again: ${name}`, exact: true }).click();
      await bar(page, name).waitFor();
      await bar(page, name).waitFor({ state: 'detached', timeout: 10_000 });
      assert.match(await photo(page, name).getAttribute('src'), /^blob:/);
      assert.equal(asked.get(n), times + 1, `${name} was asked for once more`);
      await page.waitForFunction(
        (alt) => {
          const image = document.querySelector(`img[alt="${alt}"]`);
          return image?.complete === true && image.naturalWidth > 0;
        },
        name,
        { timeout: 10_000 },
      );
    }
    assert.equal(await page.getByText(FAILURE).count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Try again/ }).count(), 0);
    await assertAccessible(page, 'Photos after Try again');
    assert.deepEqual(app.errors, []);
  });
});

describe('Media in the browser: an album on a weak link and on a wide window', () => {
  it('downloads the photos in their order, three at a time at most', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    try {
      const { page } = app;
      const started = [];
      let open = 0;
      let most = 0;
      // Each photo of the album held back a while: the downloads overlap.
      await page.route(/\/photo-1500-0\d/, async (route) => {
        const n = Number(/photo-1500-0(\d)/.exec(route.request().url())[1]);
        started.push(n);
        open += 1;
        most = Math.max(most, open);
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
        open -= 1;
      });
      await openAlbum(page, KESTREL);
      await photo(page, 'Photo 6').waitFor({ state: 'attached' });
      const end = Date.now() + 15_000;
      while (started.length < 6 && Date.now() < end) await page.waitForTimeout(100);
      assert.deepEqual(started, [1, 2, 3, 4, 5, 6], 'in the order of the album, each once');
      assert.ok(most <= 3, `${most} at once`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const [viewport, columns] of [
    [{ width: 1920, height: 1080 }, 3],
    [{ width: 1024, height: 1366 }, 2],
  ]) {
    it(`shows an album as a grid of ${columns} columns at ${viewport.width} px`, async () => {
      const app = await openApp({ viewport });
      try {
        const { page } = app;
        await openAlbum(page, KESTREL);
        await photo(page, 'Photo 6').waitFor({ state: 'attached' });
        const boxes = [];
        for (let n = 1; n <= 6; n += 1) boxes.push(await photo(page, `Photo ${n}`).boundingBox());
        const lefts = [...new Set(boxes.map((box) => Math.round(box.x)))];
        assert.equal(lefts.length, columns, `columns at ${lefts.join(', ')}`);
        assert.ok(boxes[0].width < 960 / columns + 1, `a photo ${boxes[0].width} px wide`);
        await assertAccessible(page, `an album at ${viewport.width}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  it('opens a photo across the window at its own address: keys, swipe, wheel, pinch, Escape', async () => {
    const app = await openApp({ viewport: { width: 390, height: 844 } });
    try {
      const { page, url, server } = app;
      await openAlbum(page, KESTREL);
      const album = `/media/${KESTREL.id}`;
      await page.waitForURL((at) => at.pathname === album);
      await page.getByRole('button', { name: 'Open Photo 2' }).click();
      const heading = (n) =>
        page.getByRole('heading', { name: `Photo ${n} of 6`, level: 1 }).locator('visible=true');
      const at = (n) => page.waitForURL((address) => address.pathname === `${album}/${n}`);
      await at(2);
      await heading(2).waitFor({ state: 'attached' });
      const shown = page.getByRole('img', { name: 'Photo 2', exact: true }).last();
      const box = await shown.boundingBox();
      assert.ok(box.width >= 389, `the photo ${box.width} px wide`);
      await assertAccessible(page, `${album}/2`);

      await page.keyboard.press('ArrowRight');
      await at(3);
      await page.keyboard.press('ArrowLeft');
      await at(2);

      // A swipe towards the left brings the next photo, which keeps its download bar.
      server.setFault(photoPath(KESTREL, 3), { kind: 'slowBody', bytesPerSecond: 25_000 });
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setTouchEmulationEnabled', {
        enabled: true,
        maxTouchPoints: 2,
      });
      const touch = (type, x) =>
        session.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420, id: 1 }],
        });
      await touch('touchStart', 320);
      for (const x of [290, 250, 200, 150, 100]) await touch('touchMove', x);
      await touch('touchEnd', 100);
      await at(3);
      await bar(page, 'Photo 3').waitFor();

      // The wheel zooms in, and the zoom is the photo's own.
      const stage = page.getByTestId('photo-stage').locator('visible=true');
      const stageBox = await stage.boundingBox();
      await page.mouse.move(stageBox.x + stageBox.width / 2, stageBox.y + stageBox.height / 2);
      await page.mouse.wheel(0, -400);
      const scaleOf = () =>
        stage.evaluate(
          (node) => new DOMMatrix(getComputedStyle(node.firstElementChild).transform).a,
        );
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="photo-stage"]')].some(
          (node) => new DOMMatrix(getComputedStyle(node.firstElementChild).transform).a > 1.5,
        ),
      );
      assert.ok((await scaleOf()) > 1.5);

      // Its own address opens it again, after a reload.
      await page.goto(`${url}${album}/4`);
      await heading(4).waitFor({ state: 'attached' });
      await page.getByRole('img', { name: 'Photo 4', exact: true }).first().waitFor();

      // Two fingers drawn apart zoom in.
      const pinchSession = await page.context().newCDPSession(page);
      await pinchSession.send('Emulation.setTouchEmulationEnabled', {
        enabled: true,
        maxTouchPoints: 2,
      });
      const fingers = (type, apart) =>
        pinchSession.send('Input.dispatchTouchEvent', {
          type,
          touchPoints:
            type === 'touchEnd'
              ? []
              : [
                  { x: 195 - apart / 2, y: 420, id: 1 },
                  { x: 195 + apart / 2, y: 420, id: 2 },
                ],
        });
      await fingers('touchStart', 60);
      for (const apart of [80, 110, 140, 170, 180]) await fingers('touchMove', apart);
      await fingers('touchEnd', 180);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="photo-stage"]')].some(
          (node) => new DOMMatrix(getComputedStyle(node.firstElementChild).transform).a > 2,
        ),
      );
      // Zoomed in, a sideways drag does not turn the photo.
      assert.equal(new URL(page.url()).pathname, `${album}/4`);

      // Escape goes back.
      await page.keyboard.press('Escape');
      await page.waitForURL((address) => address.pathname !== `${album}/4`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
