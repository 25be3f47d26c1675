/*
 * Checks the size arithmetic, the image field and the name parsing against each other, without
 * drawing or encoding a picture. The addresses built by acfImage are cut back to bare names and
 * given to pictureSpec, so the two must round sizes alike: 781 × 300/1600 = 146.4 has to become
 * 146 in both.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { acfImage, pictureSpec, wordpressSizes } from './pictures.mjs';

describe('demo pictures', () => {
  test('WordPress sizes: a cropped square thumbnail, the others keep the shape and fit', () => {
    assert.deepEqual(wordpressSizes(1600, 781), [
      { name: 'thumbnail', width: 150, height: 150 },
      { name: 'medium', width: 300, height: 146 },
      { name: 'medium_large', width: 768, height: 375 },
      { name: 'large', width: 1024, height: 500 },
    ]);
    // On a cover the height binds: 300/1200 = 0.25 gives 225×300. The 768-wide box and the
    // 1024×1024 box both end at 768×1024, so two size names share one address.
    assert.deepEqual(wordpressSizes(900, 1200).slice(1), [
      { name: 'medium', width: 225, height: 300 },
      { name: 'medium_large', width: 768, height: 1024 },
      { name: 'large', width: 768, height: 1024 },
    ]);
  });

  test('an image field as ACF sends it, every address one that the service draws', () => {
    const field = acfImage('http://h/wp-content/uploads/2026/12', 'news-2400');
    assert.equal(field.url, 'http://h/wp-content/uploads/2026/12/news-2400.jpg');
    assert.deepEqual([field.width, field.height], [1600, 781]);
    assert.equal(field.sizes.medium, 'http://h/wp-content/uploads/2026/12/news-2400-300x146.jpg');
    assert.deepEqual([field.sizes['medium-width'], field.sizes['medium-height']], [300, 146]);
    for (const [key, value] of Object.entries(field.sizes)) {
      // The `-width` and `-height` entries are numbers and are read below through the key of their
      // address.
      if (typeof value !== 'string') continue;
      const name = /\/([a-z0-9-]+)\.jpg$/.exec(value)?.[1] ?? '';
      const spec = pictureSpec(name);
      assert.ok(spec, `${key}: ${value}`);
      assert.deepEqual(
        [spec.width, spec.height],
        [field.sizes[`${key}-width`], field.sizes[`${key}-height`]],
      );
    }
    assert.throws(() => acfImage('http://h', 'nothing-1'), /no such picture/);
  });

  // 1024×1024 is the box of `large`, not the fitted 1024×500, and 300×146 belongs to photos, so
  // both names give null.
  for (const [name, expected] of [
    ['news-2400', { kind: 'photo', width: 1600, height: 781 }],
    ['cover-1500-225x300', { kind: 'cover', width: 225, height: 300 }],
    ['banner-one-1024x500', { kind: 'banner', width: 1024, height: 500 }],
    ['news-2400-1024x1024', null],
    ['cover-1500-300x146', null],
    ['logo', null],
  ]) {
    test(`${name} → ${expected ? `${expected.kind} ${expected.width}×${expected.height}` : 'none'}`, () => {
      const spec = pictureSpec(name);
      assert.deepEqual(
        spec && { kind: spec.kind, width: spec.width, height: spec.height },
        expected,
      );
    });
  }
});
