// Runs before the first paint. It shows the start-up snapshot that matches what the app is about to draw, puts
// the stored text size in force, and starts the app once the page has been read; under a snapshot, once that has
// been painted too, so that the first paint is not queued behind the app's scripts. The app checks the same
// settings again.
(function () {
  var root = document.documentElement;
  var shown = false;
  var lang = 'en';
  try {
    var sizes = { small: '14px', medium: '16px', large: '20px', larger: '25px' };
    var stored = localStorage.getItem('SELECTED_LANGUAGE');
    var size = localStorage.getItem('SELECTED_FONT_SIZE');
    if (stored === 'hi' || stored === 'pb') lang = stored;
    if (Object.prototype.hasOwnProperty.call(sizes, size)) root.style.setProperty('--font-size', sizes[size]);
    var screens = { '': 'home', '/home': 'home', '/info': 'info' };
    var screen = screens[location.pathname.replace(/\/+$/, '')];
    // A browser that cannot read declarative shadow roots would draw the snapshot without its toolkit's styles.
    var declarative = 'shadowRootMode' in HTMLTemplateElement.prototype;
    if (screen && declarative) {
      var key = screen + '-' + lang;
      root.setAttribute('data-snapshot', key);
      shown = true;
    }
  } catch (e) {
    // Storage refused: no snapshot, and the app starts as on a first run.
  }

  var list = document.querySelector('meta[name="app-scripts"]');
  if (!list) return;
  var scripts = list.getAttribute('content').split(' ');
  function addLink(rel, href, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) {
      link.as = as;
      link.crossOrigin = 'anonymous';
    }
    document.head.appendChild(link);
  }
  var preloaded = false;
  var started = false;
  function preload() {
    if (preloaded) return;
    preloaded = true;
    // The app's own scripts first: nothing runs before they have come, and the browser takes only a few files at a
    // time from one host. Every screen's first draw also needs the dictionary, which the app would ask for only once
    // those scripts have run.
    scripts.forEach(function (src) {
      addLink('modulepreload', src);
    });
    addLink('preload', 'assets/languages/' + lang + '.json', 'fetch');
    (list.getAttribute('data-preload') || '').split(' ').forEach(function (href) {
      if (href) addLink('modulepreload', href);
    });
    // A screen drawn from data has its own modules and files fetched with the app's, not once the app asks.
    var path = location.pathname.replace(/\/+$/, '');
    document.querySelectorAll('meta[name="route-preload"]').forEach(function (route) {
      if (route.getAttribute('data-path') !== path) return;
      (route.getAttribute('content') || '').split(' ').forEach(function (href) {
        if (href) addLink('modulepreload', href);
      });
      (route.getAttribute('data-fetch') || '').split(' ').forEach(function (href) {
        if (href) addLink('preload', href, 'fetch');
      });
    });
  }
  // Only once the page has been read: the app needs its root element, which comes after the snapshot.
  function start() {
    if (started) return;
    started = true;
    preload();
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.type = 'module';
      script.async = false;
      script.src = src;
      document.head.appendChild(script);
    });
  }
  if (!shown) {
    preload();
    return document.addEventListener('DOMContentLoaded', start);
  }
  document.addEventListener('DOMContentLoaded', function () {
    // The app's scripts wait until the snapshot has been painted: its first picture, the largest thing on screen,
    // drawn or failed, or where it has none its first paint. The timer keeps a stalled picture from holding the
    // app back.
    var first = document.querySelector('.boot-snapshot[data-for="' + key + '"] img');
    setTimeout(start, 1000);
    if (first) first.addEventListener('error', start);
    var type = first ? 'largest-contentful-paint' : 'paint';
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf(type) < 0) {
      if (!first || first.complete) return start();
      return first.addEventListener('load', start);
    }
    new PerformanceObserver(function (entries, observer) {
      entries.getEntries().forEach(function (entry) {
        if (first ? entry.element !== first : entry.name !== 'first-contentful-paint') return;
        observer.disconnect();
        start();
      });
    }).observe({ type: type, buffered: true });
  });
})();
