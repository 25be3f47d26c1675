// The committed pictures are the ones the brand script draws, and the mark stays inside the
// part of each icon that launchers and browsers promise to show.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { ASSETS_DIR, BACKGROUND, BRAND_ASSETS, renderMark } from './brandAssets.mjs';

/** The pixels outside a centred circle of `radius` × side that differ from `empty`. */
function strayPixels({ size, pixels }, radius, empty) {
  const stray = [];
  const limit = radius * size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - size / 2;
      const dy = y + 0.5 - size / 2;
      if (Math.hypot(dx, dy) <= limit) continue;
      const at = (y * size + x) * 4;
      if (!empty.every((value, i) => pixels[at + i] === value)) stray.push([x, y]);
    }
  }
  return stray;
}

const DARK = [0x12, 0x12, 0x12, 255];
const CLEAR = [0, 0, 0, 0];

describe('brand pictures', () => {
  it('are committed as the brand script draws them', () => {
    for (const asset of BRAND_ASSETS) {
      const { width, height, data } = PNG.sync.read(readFileSync(join(ASSETS_DIR, asset.file)));
      const committed = { width, height, pixels: data };
      const drawn = renderMark(asset.size, asset);
      assert.deepEqual([committed.width, committed.height], [asset.size, asset.size], asset.file);
      assert.ok(committed.pixels.equals(drawn.pixels), `${asset.file} is out of date`);
    }
  });

  it('keep the mark inside the launcher and browser safe zones', () => {
    const zones = [
      // Android shows a circle of 66 dp of the adaptive icon's 108 dp.
      { file: 'adaptive-icon.png', radius: 33 / 108, empty: CLEAR },
      { file: 'adaptive-icon-monochrome.png', radius: 33 / 108, empty: CLEAR },
      // A maskable web icon promises a circle of 80 % of its side.
      { file: 'maskable-512.png', radius: 0.4, empty: DARK },
    ];
    for (const { file, radius, empty } of zones) {
      const asset = BRAND_ASSETS.find((candidate) => candidate.file === file);
      assert.ok(asset, file);
      const picture = renderMark(asset.size, asset);
      assert.deepEqual(strayPixels(picture, radius, empty).slice(0, 5), [], file);
      // …and the mark is really there, not an empty picture.
      assert.ok(strayPixels(picture, 0, empty).length > asset.size * asset.size * 0.05, file);
    }
  });

  it('lay the opaque icons on the app background', () => {
    assert.equal(BACKGROUND, '#121212');
    for (const asset of BRAND_ASSETS.filter((candidate) => candidate.background)) {
      const { pixels, size } = renderMark(asset.size, asset);
      const corner = [...pixels.subarray(0, 4)];
      const last = [...pixels.subarray((size * size - 1) * 4)];
      assert.deepEqual([corner, last], [DARK, DARK], asset.file);
    }
  });
});
