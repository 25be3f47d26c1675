// What a kept file's answer must say it is. A host that answers a missing file with its page
// (HTML at a script's address) or with an error page must not have that kept in the file's
// place: an app started from it would load HTML as its scripts.

/** The content types that fit a file of the build, by the file's extension. */
const FITTING: Record<string, readonly string[]> = {
  html: ['text/html'],
  js: ['text/javascript', 'application/javascript', 'application/x-javascript'],
  css: ['text/css'],
  json: ['application/json'],
  webmanifest: ['application/manifest+json', 'application/json'],
  png: ['image/png'],
  ico: ['image/x-icon', 'image/vnd.microsoft.icon'],
  svg: ['image/svg+xml'],
  ttf: ['font/ttf', 'font/sfnt', 'application/x-font-ttf', 'application/font-sfnt'],
  woff: ['font/woff'],
  woff2: ['font/woff2'],
};

/** The media type of a Content-Type header, without its parameters, lower case. */
export function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Whether an answer of this content type may be kept as the file at this path. */
export function fitsPath(pathname: string, contentType: string | null): boolean {
  const name = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const fitting = FITTING[name.slice(dot + 1).toLowerCase()];
  return fitting !== undefined && fitting.includes(mediaTypeOf(contentType));
}

/**
 * The same-site scripts a page loads, as paths, in their order: what must be on the host for
 * that page to start. Addresses of other hosts, and protocol-relative ones, are not the host's.
 */
export function scriptsOfPage(html: string): string[] {
  const paths: string[] = [];
  for (const match of html.matchAll(
    /<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi,
  )) {
    const src = (match[1] ?? match[2] ?? match[3] ?? '').trim();
    if (src.startsWith('/') && !src.startsWith('//')) paths.push(src.split(/[?#]/)[0] ?? src);
  }
  return paths;
}
