// @ts-check
// Demo pictures, drawn in code and encoded as JPEG so the service needs no files on disk. Like
// a WordPress upload, each picture has its full size (`news-2400.jpg`) and the smaller copies
// that WordPress makes of it (`news-2400-300x146.jpg`, …), listed by `acfImage` the way ACF
// sends an image field. Every picture is deterministic for its name, drawn on first request
// and kept in memory.
import jpeg from 'jpeg-js';

/** @typedef {'photo' | 'cover' | 'banner'} PictureKind */
/** @typedef {{ kind: PictureKind, width: number, height: number, seed: number }} PictureSpec */
/** @typedef {[number, number, number]} Rgb */

/** Full sizes of the uploads: a phone photo's width for photos and banners, 3:4 covers. */
const SIZES = {
  photo: { width: 1600, height: 781 },
  cover: { width: 900, height: 1200 },
  banner: { width: 1600, height: 781 },
};

const QUALITY = 80;

/**
 * WordPress's own sizes: `thumbnail` is cropped to 150×150; the others keep the picture's
 * shape and fit inside their box (medium 300×300, medium_large 768 wide, large 1024×1024).
 * @param {number} width
 * @param {number} height
 * @returns {{ name: string, width: number, height: number }[]}
 */
export function wordpressSizes(width, height) {
  /** @param {number} boxW @param {number} boxH */
  const fit = (boxW, boxH) => {
    const scale = Math.min(1, boxW / width, boxH / height);
    return { width: Math.round(width * scale), height: Math.round(height * scale) };
  };
  return [
    { name: 'thumbnail', width: 150, height: 150 },
    { name: 'medium', ...fit(300, 300) },
    { name: 'medium_large', ...fit(768, Infinity) },
    { name: 'large', ...fit(1024, 1024) },
  ];
}

/** @param {string} base */
function kindOf(base) {
  if (/^(news|event)-\d+$/.test(base) || /^photo-\d+-\d+$/.test(base)) return 'photo';
  if (/^cover-\d+$/.test(base)) return 'cover';
  if (/^banner-(one|two)$/.test(base)) return 'banner';
  return null;
}

/**
 * Which picture a file name stands for: `news-2400`, `event-1900`, `photo-1500-03` are photos,
 * `cover-1500` an album cover, `banner-one` / `banner-two` the home banners; a `-WxH` suffix
 * names one of WordPress's smaller copies of it.
 * @param {string} name file name without extension
 * @returns {PictureSpec | null}
 */
export function pictureSpec(name) {
  const sized = /^(.+)-(\d+)x(\d+)$/.exec(name);
  const base = sized ? /** @type {string} */ (sized[1]) : name;
  const kind = kindOf(base);
  if (!kind) return null;
  const full = SIZES[kind];
  if (!sized) return { kind, ...full, seed: hash(base) };
  const [width, height] = [Number(sized[2]), Number(sized[3])];
  const offered = wordpressSizes(full.width, full.height).some(
    (size) => size.width === width && size.height === height,
  );
  return offered ? { kind, width, height, seed: hash(base) } : null;
}

/**
 * An image field as ACF sends it by default, for a picture in an upload folder.
 * @param {string} folder the upload folder's address, e.g. `http://host/wp-content/uploads/2026/12`
 * @param {string} name picture name without extension
 */
export function acfImage(folder, name) {
  const spec = pictureSpec(name);
  if (!spec) throw new Error(`no such picture: ${name}`);
  /** @type {Record<string, string | number>} */
  const sizes = {};
  for (const size of wordpressSizes(spec.width, spec.height)) {
    sizes[size.name] = `${folder}/${name}-${size.width}x${size.height}.jpg`;
    sizes[`${size.name}-width`] = size.width;
    sizes[`${size.name}-height`] = size.height;
  }
  return {
    url: `${folder}/${name}.jpg`,
    width: spec.width,
    height: spec.height,
    mime_type: 'image/jpeg',
    sizes,
  };
}

/** @type {Map<string, Promise<Buffer>>} */
const cache = new Map();

/**
 * The JPEG bytes for a picture name, or null if no such picture exists.
 * @param {string} name
 * @returns {Promise<Buffer> | null}
 */
export function pictureJpeg(name) {
  const spec = pictureSpec(name);
  if (!spec) return null;
  let picture = cache.get(name);
  if (!picture) {
    // Drawn on a later turn, so a burst of first requests does not hold up the answers.
    picture = new Promise((resolve) => setImmediate(resolve)).then(() =>
      encodeJpeg(spec.width, spec.height, draw(spec)),
    );
    cache.set(name, picture);
    picture.catch(() => cache.delete(name));
  }
  return picture;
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
 * Encodes 8-bit RGB pixels as a baseline JPEG.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb
 */
function encodeJpeg(width, height, rgb) {
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = /** @type {number} */ (rgb[i]);
    rgba[j + 1] = /** @type {number} */ (rgb[i + 1]);
    rgba[j + 2] = /** @type {number} */ (rgb[i + 2]);
  }
  return jpeg.encode({ data: rgba, width, height }, QUALITY).data;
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
