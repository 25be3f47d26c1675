import { imageOf, type ImageInfo } from '@/content/images';

/** The box a picture is drawn into, in layout units; no height when the box has none yet. */
export interface PictureBox {
  readonly width: number;
  readonly height?: number;
}

/** Copies whose shape differs from the picture's by more than this are crops (thumbnails). */
const SHAPE_TOLERANCE = 0.03;

interface Candidate {
  readonly url: string;
  readonly width: number;
  readonly height?: number;
}

/**
 * The copies that show the picture itself, with their widths: a copy of another shape than the
 * picture (WordPress's square thumbnail) would show another crop, so it is never one of them
 * for a picture whose shape is known.
 */
function copiesOf(picture: ImageInfo): Candidate[] {
  const shape =
    picture.width !== undefined && picture.height !== undefined
      ? picture.width / picture.height
      : undefined;
  const candidates: Candidate[] = [];
  for (const size of picture.sizes) {
    if (size.width === undefined) continue;
    if (shape !== undefined) {
      if (size.height === undefined) continue;
      if (Math.abs(size.width / size.height / shape - 1) > SHAPE_TOLERANCE) continue;
    }
    candidates.push(size as Candidate);
  }
  return candidates;
}

/**
 * The address to request for a picture: of the copies the site offers (and the picture
 * itself), the smallest that still fills the box at the screen's pixel density; the full
 * picture when none does or when its copies say nothing of their size.
 */
export function pictureSource(picture: ImageInfo, box: PictureBox, pixelRatio: number): string {
  const needWidth = box.width * pixelRatio;
  const needHeight = (box.height ?? 0) * pixelRatio;
  const fills = copiesOf(picture).filter(
    (size) => size.width >= needWidth && (needHeight === 0 || (size.height ?? 0) >= needHeight),
  );
  // A full picture no larger than a fitting copy is the better choice: it is the original.
  if (picture.width !== undefined) {
    const full = { url: picture.url, width: picture.width, height: picture.height };
    if (full.width >= needWidth && (needHeight === 0 || (full.height ?? 0) >= needHeight))
      fills.push(full);
  }
  if (fills.length === 0) return picture.url;
  const smallest = fills.reduce((best, size) => (size.width < best.width ? size : best));
  return smallest.url;
}

/** One copy of a picture that an image view may choose, with its size in pixels when known. */
export interface SizedSource {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The copies of a picture for an image view that picks one by its own box and the screen's
 * density (expo-image's list of sources): the full picture and every copy of its shape, each
 * with its size. A picture whose size is not known offers itself only, since a copy cannot be
 * weighed against it.
 */
export function pictureSources(picture: ImageInfo): readonly SizedSource[] {
  const { url, width, height } = picture;
  if (width === undefined || height === undefined) return [{ uri: url }];
  const sources: SizedSource[] = [{ uri: url, width, height }];
  for (const copy of copiesOf(picture)) {
    if (copy.height === undefined || sources.some((source) => source.uri === copy.url)) continue;
    sources.push({ uri: copy.url, width: copy.width, height: copy.height });
  }
  return sources;
}

/**
 * The box of a picture from its style: its own width and height where they are numbers,
 * otherwise the width of the window (a picture is never wider than the screen) and the
 * height its aspect ratio gives.
 */
export function boxOfStyle(style: PictureBoxStyle, windowWidth: number): PictureBox {
  const width = typeof style?.width === 'number' ? style.width : windowWidth;
  const ratio = typeof style?.aspectRatio === 'number' ? style.aspectRatio : undefined;
  const height =
    typeof style?.height === 'number' ? style.height : ratio ? width / ratio : undefined;
  return height === undefined ? { width } : { width, height };
}

/** The parts of a picture's style that size its box. */
export type PictureBoxStyle =
  | { readonly width?: unknown; readonly height?: unknown; readonly aspectRatio?: unknown }
  | undefined;

/**
 * The address to request for a picture field drawn in a box of this style, on a window this
 * wide at this pixel density: only an http or https address, and of the copies the site
 * offers, the smallest that fills the box. None when the field holds no picture. The view
 * that draws the picture and anything that fetches it ahead of the view ask this one rule,
 * so a picture fetched early is the very copy the view shows.
 */
export function pictureAddress(
  field: unknown,
  style: PictureBoxStyle,
  windowWidth: number,
  pixelRatio: number,
): string | undefined {
  const picture = imageOf(field);
  if (picture === undefined) return undefined;
  return pictureSource(picture, boxOfStyle(style, windowWidth), pixelRatio);
}
