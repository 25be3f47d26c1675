/**
 * The credentials mode of every content request in the browser: the mode of a
 * `crossorigin="anonymous"` preload. The page asks for Home's news itself, before its scripts
 * have run (scripts/build.mjs writes that preload into it), and Chromium hands a preloaded
 * answer only to a request made in the same mode: with 'omit' it would ask a second time.
 * The content service lives on an origin of its own, to which this mode sends no cookies
 * and no other credentials, as 'omit' does.
 */
export const CONTENT_CREDENTIALS: RequestCredentials = 'same-origin';
