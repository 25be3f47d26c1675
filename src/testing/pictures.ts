import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The addresses a phone's image view on the screen may load: every copy it was handed, in the
 * order given (the full picture first); none for a view without a picture.
 */
export function pictureAddresses(view: ReactTestInstance): string[] {
  const source: unknown = view.props.source;
  const list = Array.isArray(source) ? source : source == null ? [] : [source];
  return list.flatMap((entry: unknown) =>
    typeof entry === 'object' && entry !== null && 'uri' in entry && typeof entry.uri === 'string'
      ? [entry.uri]
      : [],
  );
}

/** Every address a picture in ACF's default format offers a phone: the upload and its copies. */
export const copiesOf = (upload: (name: string) => string, name: string) =>
  ['', '-300x146', '-768x375', '-1024x500'].map((suffix) => upload(`${name}${suffix}`));
