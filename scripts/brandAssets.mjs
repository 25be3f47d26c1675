// Draws the Dustvane mark and writes every picture the app and the web site are built with
// into assets/. The mark is a bold tan "D" with three dust streaks trailing off to its left,
// drawn from a few shapes with anti-aliased edges on the dark background of the app.
//
//   node scripts/brandAssets.mjs          writes assets/*.png
//
// The pictures are committed; run this again after changing the mark and commit the result.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const BACKGROUND = '#121212';
const MARK = '#cc9966';
const STREAK = '#e2e2e2';
const WHITE = '#ffffff';

/**
 * The mark in a unit square (x right, y down). The letter's bowl is a half disc on a
 * rectangle; its counter is the same shape, smaller. Everything stays within 0.41 of the
 * centre, which is what the scales of the icons with safe zones below are sized by.
 */
const STEM_LEFT = 0.4;
const BOWL_CENTRE_X = 0.54;
const OUTER_RADIUS = 0.32;
const STROKE = 0.135;
const INNER_RADIUS = OUTER_RADIUS - STROKE;
const STREAKS = [
  { y: 0.35, from: 0.2, to: 0.34 },
  { y: 0.5, from: 0.12, to: 0.34 },
  { y: 0.65, from: 0.17, to: 0.34 },
];
const STREAK_HALF_HEIGHT = 0.032;

function inDShape(x, y, left, radius) {
  const dy = y - 0.5;
  if (Math.abs(dy) > radius || x < left) return false;
  if (x <= BOWL_CENTRE_X) return true;
  const dx = x - BOWL_CENTRE_X;
  return dx * dx + dy * dy <= radius * radius;
}

function inStreak(x, y, { y: cy, from, to }) {
  const r = STREAK_HALF_HEIGHT;
  const dy = y - cy;
  if (Math.abs(dy) > r) return false;
  // Rounded ends: a capsule from `from` to `to`.
  if (x >= from + r && x <= to - r) return true;
  const ex = x < from + r ? from + r : to - r;
  const dx = x - ex;
  return dx * dx + dy * dy <= r * r;
}

/** The colour of the mark at a point, or undefined where the mark is not. */
function markAt(x, y, tone) {
  if (inDShape(x, y, STEM_LEFT, OUTER_RADIUS)) {
    return inDShape(x, y, STEM_LEFT + STROKE, INNER_RADIUS) ? undefined : tone.letter;
  }
  return STREAKS.some((streak) => inStreak(x, y, streak)) ? tone.streak : undefined;
}

function rgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const SAMPLES = 4;

/**
 * Renders a square picture `size` pixels wide: the background (or transparency) and the
 * mark scaled to `scale` of the side, centred. Every pixel is the average of a 4×4 grid.
 */
export function renderMark(size, { scale, background, tone = 'brand' }) {
  const colours =
    tone === 'mono' ? { letter: WHITE, streak: WHITE } : { letter: MARK, streak: STREAK };
  const letter = rgb(colours.letter);
  const streak = rgb(colours.streak);
  const back = background === undefined ? undefined : rgb(background);
  const pixels = Buffer.alloc(size * size * 4);
  const markSide = size * scale;
  const offset = (size - markSide) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - offset) / markSide;
          const y = (py + (sy + 0.5) / SAMPLES - offset) / markSide;
          const hit = markAt(x, y, colours);
          if (hit === undefined) continue;
          const c = hit === colours.letter ? letter : streak;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const total = SAMPLES * SAMPLES;
      const at = (py * size + px) * 4;
      if (back) {
        const rest = total - covered;
        pixels[at] = Math.round((r + back[0] * rest) / total);
        pixels[at + 1] = Math.round((g + back[1] * rest) / total);
        pixels[at + 2] = Math.round((b + back[2] * rest) / total);
        pixels[at + 3] = 255;
      } else if (covered > 0) {
        pixels[at] = Math.round(r / covered);
        pixels[at + 1] = Math.round(g / covered);
        pixels[at + 2] = Math.round(b / covered);
        pixels[at + 3] = Math.round((covered * 255) / total);
      }
    }
  }
  return { size, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of a rendered picture. */
export function encodePng({ size, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Every picture: its file, side, how much of the side the mark's square takes and what is
 * behind it. Safe zones: Android's adaptive icon keeps a circle of 66/108 of its side
 * visible; a maskable web icon keeps a circle of 80 % of its side.
 */
export const BRAND_ASSETS = [
  { file: 'icon.png', size: 1024, scale: 0.8, background: BACKGROUND },
  // Transparent; the launcher lays it over android.adaptiveIcon.backgroundColor.
  { file: 'adaptive-icon.png', size: 1024, scale: 0.66 },
  { file: 'adaptive-icon-monochrome.png', size: 1024, scale: 0.66, tone: 'mono' },
  // Drawn by expo-splash-screen over the splash colour, at its imageWidth.
  { file: 'splash-icon.png', size: 1024, scale: 1 },
  { file: 'favicon.png', size: 48, scale: 1.1, background: BACKGROUND },
  { file: 'apple-touch-icon.png', size: 180, scale: 0.82, background: BACKGROUND },
  { file: 'icon-192.png', size: 192, scale: 0.9, background: BACKGROUND },
  { file: 'icon-512.png', size: 512, scale: 0.9, background: BACKGROUND },
  { file: 'maskable-512.png', size: 512, scale: 0.8, background: BACKGROUND },
];

export function renderAsset({ size, scale, background, tone }) {
  return encodePng(renderMark(size, { scale, background, tone }));
}

export const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(ASSETS_DIR, { recursive: true });
  for (const asset of BRAND_ASSETS) {
    writeFileSync(join(ASSETS_DIR, asset.file), renderAsset(asset));
    console.log(`assets/${asset.file}  ${asset.size}×${asset.size}`);
  }
}
