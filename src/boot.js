// Runs before the first paint. It shows the start-up snapshot that matches what the app is about to draw, puts
// the stored text size in force, and starts the app: at once, or once the snapshot has been read, so that the
// snapshot's pictures are not queued behind the app's scripts. The app checks the same settings again.
(function () {
  var root = document.documentElement;
  var shown = false;
  try {
    var sizes = { small: '14px', medium: '16px', large: '20px', larger: '25px' };
    var lang = localStorage.getItem('SELECTED_LANGUAGE');
    var size = localStorage.getItem('SELECTED_FONT_SIZE');
    if (lang !== 'hi' && lang !== 'pb') lang = 'en';
    if (Object.prototype.hasOwnProperty.call(sizes, size)) root.style.setProperty('--font-size', sizes[size]);
    var path = location.pathname.replace(/\/+$/, '');
    if (path === '' || path === '/home') {
      root.setAttribute('data-snapshot', lang);
      shown = true;
    }
  } catch (e) {
    // Storage refused: no snapshot, and the app starts as on a first run.
  }

  var list = document.querySelector('meta[name="app-scripts"]');
  if (!list) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var head = document.head;
    (list.getAttribute('data-preload') || '').split(' ').forEach(function (href) {
      if (!href) return;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      head.appendChild(link);
    });
    list
      .getAttribute('content')
      .split(' ')
      .forEach(function (src) {
        var script = document.createElement('script');
        script.type = 'module';
        script.async = false;
        script.src = src;
        head.appendChild(script);
      });
  }
  if (!shown) return start();
  document.addEventListener('DOMContentLoaded', start);
})();
