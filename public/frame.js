// The page's own frame (index.html) names the screen of its address and marks its tab,
// before the app's code has come. A script of its own, so that a Content-Security-Policy of
// `script-src 'self'` allows it; the app's first render replaces the frame.
(function () {
  const headings = {
    '': 'Dustvane',
    events: 'Events',
    news: 'Latest News',
    media: 'Media',
    more: 'More',
  };
  const parts = location.pathname.toLowerCase().split('/').filter(Boolean);
  const tab = parts[0] || '';
  const heading = document.getElementById('frame-heading');
  // A tab's first screen is named here; a detail keeps the app's name until it comes.
  if (heading && parts.length <= 1 && Object.prototype.hasOwnProperty.call(headings, tab)) {
    heading.textContent = headings[tab];
  }
  for (const item of document.querySelectorAll('#frame-tabs li')) {
    if (item.getAttribute('data-path') === tab) item.setAttribute('aria-current', 'page');
  }
})();
