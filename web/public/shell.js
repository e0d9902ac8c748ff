// The page's own first screen, drawn before the app's code arrives (the app removes it once its own
// screen is ready), and the colour mode before anything is drawn. A file rather than inline code, so
// the page's script policy can stay strict. In a build the app's code is started from here, once
// that first screen is on the glass, so that it never holds the first screen up.
(function () {
  var mode;
  try {
    mode = localStorage.getItem('quelto.mode');
  } catch (e) {}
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
        '<div class="sh-bar"><img src="/quelto_logo.png" alt="" width="64" height="64"></div>' +
        '<div class="sh-feed"><div class="sh-card">' +
        '<img class="sh-first" src="/cta-image.jpg" alt="" fetchpriority="high">' +
        '<div><h2>Discover Your Next Dish</h2><p>from ingredients at home using AI</p></div></div></div>' +
        '<div class="sh-bottom"></div>';

    var entry = document.querySelector('meta[name="quelto-entry"]');
    if (!entry) return;
    function start() {
      var script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry.content;
      document.head.appendChild(script);
    }
    function afterPaint() {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }
    var first = shell.querySelector('.sh-first');
    if (!first || first.complete) afterPaint();
    else {
      first.addEventListener('load', afterPaint);
      first.addEventListener('error', afterPaint);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw);
  else draw();
})();
