/**
 * Field values as a real WordPress with Advanced Custom Fields and its REST add-on sends
 * them: image fields as image objects, gallery entries as whole attachment records,
 * numbers as texts, false for an empty image.
 */

const UPLOADS = 'https://pictures.example/wp-content/uploads/2024/05';

/** The smaller copies WordPress keeps of an upload, with their widths and heights as sent. */
function sizesOf(name: string, width: number, height: number) {
  const copy = (maxWidth: number, maxHeight: number) => {
    const scale = Math.min(1, maxWidth / width, maxHeight / height);
    return [Math.round(width * scale), Math.round(height * scale)] as const;
  };
  const sizes: Record<string, string | number> = {};
  const add = (size: string, [w, h]: readonly [number, number]) => {
    sizes[size] = `${UPLOADS}/${name}-${w}x${h}.jpg`;
    sizes[`${size}-width`] = w;
    sizes[`${size}-height`] = h;
  };
  add('thumbnail', [150, 150]);
  add('medium', copy(300, 300));
  add('medium_large', copy(768, Infinity));
  add('large', copy(1024, 1024));
  return sizes;
}

/** An image field in ACF's default return format ("Image Array"). */
export function acfImage(name: string, width = 2048, height = 1000) {
  return attachment(0, name, width, height);
}

/** The address of the full picture of `acfImage(name)`. */
export const uploadUrl = (name: string) => `${UPLOADS}/${name}.jpg`;

/** A gallery entry: the whole attachment record, about 25 keys, as ACF sends it. */
export function attachment(id: number, name: string, width = 2048, height = 1000) {
  return {
    ID: id,
    id,
    title: name,
    filename: `${name}.jpg`,
    filesize: 183204,
    url: uploadUrl(name),
    link: `https://pictures.example/?attachment_id=${id}`,
    alt: '',
    author: '1',
    description: '',
    caption: '',
    name,
    status: 'inherit',
    uploaded_to: 0,
    date: '2024-05-12 09:14:03',
    modified: '2024-05-12 09:14:03',
    menu_order: 0,
    mime_type: 'image/jpeg',
    type: 'image',
    subtype: 'jpeg',
    icon: 'https://pictures.example/wp-includes/images/media/default.png',
    width,
    height,
    sizes: sizesOf(name, width, height),
  };
}
