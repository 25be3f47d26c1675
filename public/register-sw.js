// The app's own files are kept for starts without a network; content never is. A script of
// its own, so that a Content-Security-Policy of `script-src 'self'` allows it.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}
