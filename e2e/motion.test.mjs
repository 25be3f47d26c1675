import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../server/demoData.mjs';
import { openApp } from './harness.mjs';

/**
 * Where a text of the Stock page stands, frame by frame, from before the tab is pressed until
 * the page has been still for a while: the left edge of its box, rounded.
 */
async function stockPageTrack(page, text) {
  await page.evaluate((wanted) => {
    const node = [...document.querySelectorAll('div')].find(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    window.track = [];
    const started = performance.now();
    const sample = () => {
      window.track.push(Math.round(node.getBoundingClientRect().x));
      if (performance.now() - started < 1500) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, text);
  await page.getByRole('tab', { name: 'Stock' }).click();
  await page.waitForTimeout(1600);
  return page.evaluate(() => window.track);
}

/** The places a text took between its start and its end, without repeats. */
const stops = (track) => track.filter((x, i) => i === 0 || x !== track[i - 1]);

describe('the results tabs and the reduced-motion setting', () => {
  let app;
  let path;
  let driver;
  before(async () => {
    app = await openApp({ viewport: { width: 390, height: 844 } });
    const event = buildDemoData({ origin: app.server.url }).events.find(
      (item) =>
        Array.isArray(item.acf.participant) &&
        item.acf.participant.some((row) => row.parent_category === 'Stock'),
    );
    path = `/events/${event.id}/results/participant`;
    driver = event.acf.participant.find((row) => row.parent_category === 'Stock').driver;
  });
  after(() => app?.close());

  // Chromium's emulation of the media feature stands in for the system setting here.
  for (const [setting, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ]) {
    it(`${slides ? 'slides' : 'jumps to'} the pressed tab's page with ${setting}`, async () => {
      const { page } = app;
      await page.emulateMedia({ reducedMotion: setting });
      await page.goto(app.url + path);
      await page.getByRole('tab', { name: 'Prepared', selected: true }).waitFor();
      await page.waitForTimeout(300);
      const track = stops(await stockPageTrack(page, driver));
      // From beside the screen to its place, in one step or through the frames between.
      assert.ok(track.length >= 2, `the page moved in: ${track}`);
      assert.equal(track.length > 2, slides, `the page's places: ${track}`);
    });
  }

  it('follows the setting when it changes while the page is open', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto(app.url + path);
    await page.getByRole('tab', { name: 'Prepared', selected: true }).waitFor();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(300);
    const track = stops(await stockPageTrack(page, driver));
    assert.equal(track.length, 2, `the page's places: ${track}`);
  });
});
