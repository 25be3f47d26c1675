import { afterPageDecided } from './src/content/pageAnswers';

/**
 * How long the app's code waits for the page to draw Home's first screen from its own
 * answers (src/web/firstHome.ts) before it runs anyway. Its wait is the page's round trips
 * on a fast link; on a slow one the app's scripts arrive after the page has drawn.
 */
const PAGE_WAIT_MS = 400;

// In the browser the page may be drawing Home itself: the app's code runs once it has (or
// will not), so the page's few steps are not held up behind it. On the phones, at once.
// A require of the bundle's own module, so that it is evaluated when called.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterPageDecided(() => require('./src/shell/start'), PAGE_WAIT_MS);
