// @ts-check
// Demo pictures, drawn in code and encoded as PNG so the service needs no files on disk.
// Every picture is deterministic for its name, generated on first request and kept in memory.
import { promisify } from 'node:util';
import { deflate } from 'node:zlib';

const deflateAsync = promisify(deflate);

/** @typedef {'photo' | 'cover' | 'banner'} PictureKind */
/** @typedef {{ kind: PictureKind, width: number, height: number, seed: number }} PictureSpec */
/** @typedef {[number, number, number]} Rgb */

const SIZES = {
  photo: { width: 1024, height: 500 },
  cover: { width: 600, height: 800 },
  banner: { width: 1024, height: 500 },
};

/**
 * Which picture a file name stands for: `news-2400`, `event-1900`, `photo-1500-03` are photos,
 * `cover-1500` an album cover, `banner-one` / `banner-two` the home banners.
 * @param {string} name file name without extension
 * @returns {PictureSpec | null}
 */
export function pictureSpec(name) {
  /** @type {PictureKind} */
  let kind;
  if (/^(news|event)-\d+$/.test(name) || /^photo-\d+-\d+$/.test(name)) kind = 'photo';
  else if (/^cover-\d+$/.test(name)) kind = 'cover';
  else if (/^banner-(one|two)$/.test(name)) kind = 'banner';
  else return null;
  return { kind, ...SIZES[kind], seed: hash(name) };
}

/** @type {Map<string, Promise<Buffer>>} */
const cache = new Map();

/**
 * The PNG bytes for a picture name, or null if no such picture exists.
 * @param {string} name
 * @returns {Promise<Buffer> | null}
 */
export function picturePng(name) {
  const spec = pictureSpec(name);
  if (!spec) return null;
  let png = cache.get(name);
  if (!png) {
    png = encodePng(spec.width, spec.height, draw(spec));
    cache.set(name, png);
    png.catch(() => cache.delete(name));
  }
  return png;
}

// Evening desert palettes: sky top, sky horizon, sun, then three dune layers from far to near.
/** @type {Rgb[][]} */
const PALETTES = [
  [
    [38, 70, 140],
    [250, 180, 120],
    [255, 236, 190],
    [214, 140, 90],
    [180, 100, 62],
    [120, 62, 40],
  ],
  [
    [20, 30, 70],
    [230, 110, 90],
    [255, 210, 150],
    [150, 80, 90],
    [110, 56, 70],
    [60, 30, 44],
  ],
  [
    [90, 160, 220],
    [220, 236, 245],
    [255, 250, 225],
    [226, 190, 130],
    [200, 150, 90],
    [150, 104, 60],
  ],
  [
    [60, 40, 110],
    [255, 140, 60],
    [255, 220, 120],
    [200, 90, 50],
    [150, 60, 40],
    [90, 36, 30],
  ],
  [
    [30, 110, 130],
    [240, 220, 170],
    [255, 245, 210],
    [190, 160, 110],
    [150, 120, 80],
    [96, 76, 52],
  ],
  [
    [120, 60, 140],
    [250, 170, 160],
    [255, 230, 220],
    [170, 110, 120],
    [130, 80, 100],
    [70, 44, 66],
  ],
];

/**
 * Draws a picture into raw RGB bytes.
 * @param {PictureSpec} spec
 * @returns {Uint8Array}
 */
function draw({ kind, width, height, seed }) {
  const rand = mulberry32(seed);
  const palette = /** @type {Rgb[]} */ (PALETTES[seed % PALETTES.length]);
  const [skyTop, skyLow, sun, ...dunes] = palette;
  const pixels = new Uint8Array(width * height * 3);

  const horizon = height * (kind === 'cover' ? 0.55 : 0.5 + rand() * 0.15);
  const sunX = width * (0.15 + rand() * 0.7);
  const sunY = horizon - height * (0.08 + rand() * 0.2);
  const sunR = Math.min(width, height) * (0.07 + rand() * 0.06);

  // Dune ridges: a few sine waves per layer, each layer lower and closer than the last.
  const ridges = dunes.map((_, layer) => {
    const waves = [1, 2, 3].map(() => ({
      amp: height * (0.02 + rand() * 0.05),
      freq: (Math.PI * 2 * (0.5 + rand() * 2.5)) / width,
      phase: rand() * Math.PI * 2,
    }));
    const base = horizon + (layer * (height - horizon)) / 3.2;
    return Float32Array.from({ length: width }, (_, x) =>
      waves.reduce((y, w) => y + w.amp * Math.sin(x * w.freq + w.phase), base),
    );
  });

  const stripe = kind === 'banner' ? 40 + Math.floor(rand() * 40) : 0;
  let noise = seed | 1;
  let i = 0;
  for (let y = 0; y < height; y++) {
    const t = Math.min(1, y / horizon);
    const sky = mix(/** @type {Rgb} */ (skyTop), /** @type {Rgb} */ (skyLow), t * t);
    const shades = dunes.map((dune) => mix(dune, [20, 12, 8], (0.6 * y) / height));
    for (let x = 0; x < width; x++) {
      let c = sky;
      // The nearest dune whose ridge is above this pixel covers it; otherwise sky and sun.
      let layer = ridges.length - 1;
      while (layer >= 0 && y < (ridges[layer]?.[x] ?? height)) layer--;
      if (layer >= 0) c = /** @type {Rgb} */ (shades[layer]);
      else {
        const d = Math.hypot(x - sunX, y - sunY);
        if (d < sunR) c = /** @type {Rgb} */ (sun);
        else if (d < sunR * 3) c = mix(/** @type {Rgb} */ (sun), sky, (d - sunR) / (sunR * 2));
      }
      const light = stripe && (x + y) % (stripe * 2) < stripe ? 12 : 0;
      // Film grain, so the pictures weigh about what real photos do.
      noise ^= noise << 13;
      noise ^= noise >>> 17;
      noise ^= noise << 5;
      const grain = (noise & 7) - 3 + light;
      pixels[i++] = clamp(c[0] + grain);
      pixels[i++] = clamp(c[1] + grain);
      pixels[i++] = clamp(c[2] + grain);
    }
  }
  return pixels;
}

/**
 * @param {Rgb} a
 * @param {Rgb} b
 * @param {number} t 0 gives a, 1 gives b
 * @returns {Rgb}
 */
function mix(a, b, t) {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** @param {number} v */
function clamp(v) {
  return v < 0 ? 0 : v > 255 ? 255 : v | 0;
}

/**
 * Encodes 8-bit RGB pixels as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb
 */
async function encodePng(width, height, rgb) {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) at the start of every scanline.
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, truecolour, default compression/filter/interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflateAsync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = /** @type {number} */ (CRC_TABLE[(c ^ b) & 0xff]) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Small seeded generator, shared with the demo data.
 * @param {number} seed
 * @returns {() => number} values in [0, 1)
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {string} text */
function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}
