// The page's own first screen, drawn before the app's code arrives (the app removes it once its own
// screen is ready), and the colour mode before anything is drawn. A build writes this into the page
// itself (the service's script policy allows it by its hash) and the app's code is started from
// here, once that first screen is on the glass, so that it never holds the first screen up.
(function () {
  var mode;
  try {
    mode = localStorage.getItem('quelto.mode');
  } catch {
    // Storage may be blocked; the system's preference decides then.
  }
  if (mode !== 'light' && mode !== 'dark')
    mode = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  document.documentElement.setAttribute('data-mode', mode);

  var path = location.pathname.replace(/\/+$/, '') || '/';
  var picture = { '/': '/quelto_login.png', '/home': '/cta-image.jpg' }[path];
  if (picture) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = picture;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  }

  // The Rubik faces each drawn screen uses, fetched from the start (the build fills in their files).
  var faces = {};
  var wanted = { '/': ['500'], '/home': ['400', '700'] }[path] || [];
  for (var f = 0; f < wanted.length; f++) {
    if (!faces[wanted[f]]) continue;
    var font = document.createElement('link');
    font.rel = 'preload';
    font.as = 'font';
    font.type = 'font/woff2';
    font.crossOrigin = '';
    font.href = faces[wanted[f]];
    document.head.appendChild(font);
  }

  function draw() {
    var shell = document.getElementById('shell');
    if (!shell) return;
    if (path === '/')
      shell.innerHTML =
        '<main class="sh-main"><div class="sh-panel">' +
        '<img class="sh-login sh-first" src="/quelto_login.png" alt="" width="760" height="540" fetchpriority="high">' +
        '<h1 class="sh-title">Welcome to Quelto, turn your ingredients to delicious recipes with AI!</h1>' +
        '<div class="sh-form"></div><div class="sh-ways"></div></div></main>';
    else if (path === '/home')
      shell.innerHTML =
        '<div class="sh-bar"><img src="/quelto_logo.png" alt="" width="64" height="64" fetchpriority="low"></div>' +
        '<div class="sh-feed"><div class="sh-card">' +
        '<img class="sh-first" src="/cta-image.jpg" alt="" fetchpriority="high">' +
        '<div><h2>Discover Your Next Dish</h2><p>from ingredients at home using AI</p></div></div></div>' +
        '<div class="sh-bottom"></div>';

    var entry = document.querySelector('meta[name="quelto-entry"]');
    if (!entry) return;
    function start() {
      // The style sheets the build holds back (the drawn screen's rules are in the page) come with the code.
      var late = document.querySelectorAll('link[data-late]');
      for (var i = 0; i < late.length; i++) {
        var sheet = late[i];
        if (sheet.getAttribute('data-href')) sheet.href = sheet.getAttribute('data-href');
        sheet.media = 'all';
      }
      var script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry.content;
      document.head.appendChild(script);
    }
    var started = false;
    function once() {
      if (started) return;
      started = true;
      start();
    }
    function nextFrame() {
      requestAnimationFrame(function () {
        setTimeout(once, 0);
      });
    }
    // Where the browser reports its largest paint, the code waits for that report (the drawn screen
    // really is on the glass by then); elsewhere for the frame after the picture has arrived.
    var first = shell.querySelector('.sh-first');
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (first && types.indexOf('largest-contentful-paint') >= 0) {
      var seen = new PerformanceObserver(function (list) {
        var entries = list.getEntries();
        for (var i = 0; i < entries.length; i++) {
          if (entries[i].element === first) {
            seen.disconnect();
            setTimeout(once, 0);
          }
        }
      });
      seen.observe({ type: 'largest-contentful-paint', buffered: true });
      first.addEventListener('error', nextFrame);
      // A picture that is not the largest paint (a very wide window, a hidden tab) or that never
      // arrives must not keep the app waiting.
      first.addEventListener('load', function () {
        setTimeout(once, 1000);
      });
      setTimeout(once, 4000);
    } else if (!first || first.complete) nextFrame();
    else {
      first.addEventListener('load', nextFrame);
      first.addEventListener('error', nextFrame);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw);
  else draw();
})();
