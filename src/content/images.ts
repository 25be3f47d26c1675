/**
 * How a picture field reads. WordPress sends an image field either as an address text or,
 * in ACF's default return format, as an image object: `url`, `width`, `height` and `sizes`
 * (`thumbnail`, `medium`, `medium_large`, `large`, each with its `-width` and `-height`).
 * Gallery entries are such objects too. Anything else (false for an empty image, a list,
 * an object without an address) shows no picture, as an unset field does.
 */
import { isObject, wholeNumberOf } from './fields';

/** One smaller copy of a picture that the site keeps beside the full one. */
export interface ImageSize {
  /** The site's name for the size: "thumbnail", "medium", "medium_large", "large", … */
  readonly name: string;
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

/** A picture as the app reads it: the full picture and every smaller copy the site sent. */
export interface ImageInfo {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  /** The smaller copies, in the order the site sent them; empty for a plain address. */
  readonly sizes: readonly ImageSize[];
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]|$)/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * An address that may be requested: a text starting `http://` or `https://` with a host.
 * Any other scheme (`javascript:`, `data:`, `file:`), a relative path and anything that is
 * not a text give none.
 */
export function webAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return WEB_ADDRESS.test(address) && !CONTROL.test(address) ? address : undefined;
}

/** A width or height: a whole positive number, or a text of one ("300"). */
function dimensionOf(value: unknown): number | undefined {
  const number = wholeNumberOf(value);
  return number !== undefined && number > 0 ? number : undefined;
}

function withDimensions<T extends object>(base: T, width: unknown, height: unknown) {
  const w = dimensionOf(width);
  const h = dimensionOf(height);
  return {
    ...base,
    ...(w === undefined ? {} : { width: w }),
    ...(h === undefined ? {} : { height: h }),
  };
}

function sizesOf(sizes: unknown): readonly ImageSize[] {
  if (!isObject(sizes)) return [];
  const found: ImageSize[] = [];
  for (const [name, value] of Object.entries(sizes)) {
    // The `-width` and `-height` entries are numbers, never addresses, so they drop out here.
    const url = webAddressOf(value);
    if (url === undefined) continue;
    found.push(withDimensions({ name, url }, sizes[`${name}-width`], sizes[`${name}-height`]));
  }
  return found;
}

/** The picture of an image field, or none when the field holds no picture that may be shown. */
export function imageOf(field: unknown): ImageInfo | undefined {
  if (typeof field === 'string') {
    const url = webAddressOf(field);
    return url === undefined ? undefined : { url, sizes: [] };
  }
  if (!isObject(field)) return undefined;
  const url = webAddressOf(field.url);
  if (url === undefined) return undefined;
  return withDimensions({ url, sizes: sizesOf(field.sizes) }, field.width, field.height);
}

/** The address of an image field's full picture, or none. */
export function imageAddressOf(field: unknown): string | undefined {
  return imageOf(field)?.url;
}
