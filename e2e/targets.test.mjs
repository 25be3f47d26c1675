import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { assertAccessible, openApp } from './harness.mjs';

/** The smallest box a finger can hit, in CSS pixels, on both sides. */
const MIN_TARGET = 44;

/** The roles a person touches; everything the accessibility tree gives one of them counts. */
const TOUCH_ROLES = new Set(['button', 'link', 'tab']);

const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'wide', viewport: { width: 1280, height: 800 } },
];

/** Every screen of the app, by its address, chosen from the demo content. */
function screensOf(data) {
  const event = data.events.find(
    (item) => Array.isArray(item.acf.participant) && item.acf.wesbite && item.acf.final_results,
  );
  const article = data.news.find((item) => item.acf.image && !item.acf.international);
  const international = data.news.find((item) => item.acf.international);
  const album = data.albums.find((item) => Array.isArray(item.acf.gallery));
  assert.ok(event && article && international && album, 'the demo content has every kind');
  return [
    '/',
    '/events',
    `/events/${event.id}`,
    `/events/${event.id}/results/final`,
    `/events/${event.id}/results/participant`,
    '/news',
    `/news/${article.id}`,
    '/media',
    `/media/${album.id}`,
    '/more',
    '/more/about',
    '/more/contact',
    '/more/feedback',
    '/more/international',
    `/more/international/${international.id}`,
    // An id that names no record: the "Not found" screen and its way to the list.
    '/news/1',
  ].map((path) => ({ path }));
}

/** The screens again where their requests fail, with their controls to try again. */
const FAILING = { match: '/wp-json/acf/v3/rally_events', fault: { kind: 'error', status: 500 } };
const failingScreens = ['/', '/events'].map((path) => ({ path, failing: FAILING }));

/**
 * The touch targets of the page as a screen reader meets them: the nodes of Chromium's
 * accessibility tree with a touch role that are not left out of it (hidden, `inert`), each
 * with its name and the box the browser hit-tests (place and size), in CSS pixels.
 */
async function touchTargets(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const targets = [];
    for (const node of nodes) {
      if (node.ignored || !TOUCH_ROLES.has(node.role?.value) || !node.backendDOMNodeId) continue;
      const { object } = await session.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { const { x, y, width, height } = this.getBoundingClientRect(); return { x, y, width, height }; }',
        returnByValue: true,
      });
      targets.push({ role: node.role.value, name: node.name?.value ?? '', ...result.value });
    }
    return targets;
  } finally {
    await session.detach();
  }
}

/** Waits until the screen at the top of the page has drawn its content and stays so. */
async function settle(page, path, failing) {
  const main = page.locator('[role="main"]');
  await (
    failing
      ? main.getByRole('button', { name: /^Try again/ })
      : main.locator('h1, [role="heading"][aria-level="1"]')
  )
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 })
    .catch((error) => {
      throw new Error(`${path}: the screen did not show`, { cause: error });
    });
  await page.waitForLoadState('networkidle');
  let last = -1;
  for (;;) {
    const count = await page.locator('[role="button"], [role="link"], [role="tab"], a').count();
    if (count === last) return;
    last = count;
    await page.waitForTimeout(300);
  }
}

// Each window has an app of its own: they are measured side by side.
describe('touch targets in each window', { concurrency: true }, () => {
  for (const { name, viewport } of WINDOWS) {
    describe(`touch targets on a ${name} window`, () => {
      let app;
      let screens;
      before(async () => {
        app = await openApp({ viewport });
        screens = [...screensOf(buildDemoData({ origin: app.server.url })), ...failingScreens];
      });
      after(() => app?.close());

      it('gives every target on every screen a box of at least 44 by 44', async () => {
        const { page } = app;
        const small = [];
        let measured = 0;
        for (const { path, failing } of screens) {
          app.server.clearFaults();
          if (failing) app.server.setFault(failing.match, failing.fault);
          await page.goto(app.url + path);
          await settle(page, path, failing);
          const targets = await touchTargets(page);
          // Every screen has at least the tabs and one target of its own.
          assert.ok(targets.length > 5, `${path}: found only ${targets.length} targets`);
          measured += targets.length;
          for (const target of targets) {
            if (target.width < MIN_TARGET || target.height < MIN_TARGET) {
              const size = `${Math.round(target.width)}x${Math.round(target.height)}`;
              small.push(
                `${path}${failing ? ' (failing)' : ''} ${target.role} "${target.name}" ${size}`,
              );
            }
          }
        }
        assert.deepEqual([...new Set(small)], [], `targets below 44x44 of ${measured} measured`);
        await assertAccessible(page, `the last screen on a ${name} window`);
      });
    });
  }

  describe('the Back control on a wide window', () => {
    let app;
    before(async () => {
      app = await openApp({ viewport: { width: 1280, height: 800 } });
    });
    after(() => app?.close());

    it('stands in the same place on every screen that has one', async () => {
      const { page } = app;
      const data = buildDemoData({ origin: app.server.url });
      const withBack = screensOf(data)
        .map(({ path }) => path)
        .filter((path) => !['/', '/events', '/news', '/media', '/more', '/news/1'].includes(path));
      const places = [];
      for (const path of withBack) {
        await page.goto(app.url + path);
        await settle(page, path);
        const backs = (await touchTargets(page)).filter((target) => target.name === 'Back');
        assert.equal(backs.length, 1, `${path}: one Back control`);
        const [{ x, y, width, height }] = backs;
        places.push({ path, box: [x, y, width, height].map(Math.round) });
      }
      const [first] = places;
      // Beside the 96 px rail, in the middle of a 1184 px wide screen: inside the column.
      assert.ok(first.box[0] > 96 + 100, `Back stands in the column: ${first.box}`);
      for (const { path, box } of places) {
        assert.deepEqual(box, first.box, `${path} against ${first.path}`);
      }
    });
  });
});
