// The page's own first screen, drawn while the app's code arrives (the app removes it once its own
// screen is ready), and the colour mode before anything is drawn. A build writes this into the page
// itself (the service's script policy allows it by its hash). The copy's two sign-in fields take
// what is typed (the app carries the text and the focus over into its own form); where the real
// screen has its buttons the copy says that the app is still loading. The app's code is started from
// here once the drawn screen is on the glass.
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

  // The feed's first page, asked for as the page starts rather than once the app's code has run:
  // the app takes this answer for its own (the build fills in the address). As soon as the answer
  // names the first card's picture, that picture is asked for too, in the size the card will show
  // (the build fills in the widths and the card's sizes), so it is in before the card is drawn.
  var data = {};
  var cardPicture = {};
  if (data[path] && navigator.onLine !== false) {
    var pageUrl = new URL(data[path], location.href);
    var early = fetch(pageUrl.href, { credentials: 'same-origin' }).then(function (res) {
      if (!res.ok) throw new Error('feed page ' + res.status);
      return res.json();
    });
    window.queltoFirstFeedPage = early;
    early.then(function (list) {
      var first = null;
      for (var i = 0; i < list.length && !first; i++) first = list[i].recipeImage;
      if (!first) return;
      var pic = document.createElement('link');
      pic.rel = 'preload';
      pic.as = 'image';
      pic.href = first;
      pic.setAttribute('fetchpriority', 'high');
      var prefix = pageUrl.href.replace(/\/recipes\/1$/, '/images/');
      var stem = first.indexOf(prefix) === 0 && /^([A-Za-z0-9_-]{1,64})\.jpg$/.exec(first.slice(prefix.length));
      if (stem && cardPicture.widths) {
        var set = [];
        for (var w = 0; w < cardPicture.widths.length; w++)
          set.push(prefix + stem[1] + '-w' + cardPicture.widths[w] + '.webp ' + cardPicture.widths[w] + 'w');
        pic.setAttribute('imagesrcset', set.join(', '));
        pic.setAttribute('imagesizes', cardPicture.sizes);
      }
      document.head.appendChild(pic);
    }, function () {});
  }

  // The Rubik faces each drawn screen uses, fetched from the start (the build fills in their files).
  // The feed's stand-in writes in the system's face: on a slow line the faces would take their
  // share of the bandwidth from its picture, and so hold back the app's code that waits for it.
  var faces = {};
  var wanted = { '/': ['500'] }[path] || [];
  function preloadFaces(weights) {
    for (var f = 0; f < weights.length; f++) {
      if (!faces[weights[f]]) continue;
      var font = document.createElement('link');
      font.rel = 'preload';
      font.as = 'font';
      font.type = 'font/woff2';
      font.crossOrigin = '';
      font.href = faces[weights[f]];
      document.head.appendChild(font);
    }
  }
  preloadFaces(wanted);

  var loading =
    '<div class="sh-loading" role="status"><span class="sh-spinner"></span>Loading\u2026</div>';

  // The app's code: the entry with its imports and the chunks of the screen that replaces the drawn
  // one (the build fills them in), all asked for at once, so the screen's chunks do not wait for the
  // entry to run and ask for them.
  var screens = {};
  function preload(files, priority, then) {
    var left = files.length;
    function arrived() {
      if (--left === 0 && then) then();
    }
    for (var c = 0; c < files.length; c++) {
      var chunk = document.createElement('link');
      chunk.rel = 'modulepreload';
      chunk.crossOrigin = '';
      chunk.href = files[c];
      if (priority) chunk.setAttribute('fetchpriority', priority);
      chunk.onload = chunk.onerror = arrived;
      document.head.appendChild(chunk);
    }
    if (!files.length && then) then();
  }
  function fetchCode() {
    // On a slow line every file fetched beside another takes its share of the bandwidth, so the
    // files come in the order they are needed. First the entry, alone. While it runs, the screen's
    // chunks and the faces the app's screen uses (their late arrival would set its text anew under
    // the user's finger). Then what runs once the screen is drawn, and last what a tap on it opens.
    preload(screens['*'] || [], 'high', function () {
      preloadFaces(Object.keys(faces).filter(function (w) {
        return wanted.indexOf(w) < 0;
      }));
      preload(screens[path] || [], '', function () {
        preload(screens[path + ' soon'] || [], '', function () {
          preload(screens[path + ' later'] || [], 'low');
        });
      });
    });
  }

  function draw() {
    var shell = document.getElementById('shell');
    if (shell) {
      if (path === '/')
        shell.innerHTML =
          '<main class="sh-main"><div class="sh-panel">' +
          '<img class="sh-login sh-first" src="/quelto_login.png" alt="" width="760" height="540" fetchpriority="high">' +
          '<h1 class="sh-title">Welcome to Quelto, turn your ingredients to delicious recipes with AI!</h1>' +
          '<div class="sh-form">' +
          '<input class="sh-field" name="email" type="email" inputmode="email" autocapitalize="none" autocomplete="email" placeholder="Email" aria-label="Email" data-carry="email">' +
          '<input class="sh-field" name="password" type="password" autocomplete="current-password" placeholder="Password" aria-label="Password" data-carry="password">' +
          loading + '</div><div class="sh-ways"></div></div></main>';
      else if (path === '/home')
        shell.innerHTML =
          '<div class="sh-bar"><img src="/quelto_logo.png" alt="" width="64" height="64" fetchpriority="low"></div>' +
          '<div class="sh-feed"><div class="sh-card">' +
          '<img class="sh-first" src="/cta-image.jpg" alt="" fetchpriority="high">' +
          '<div><h2>Discover Your Next Dish</h2><p>from ingredients at home using AI</p></div></div>' +
          loading + '</div><div class="sh-bottom"></div>';
    }
    // The style sheets the build does not let block the first paint (the drawn screen's rules are in the page).
    var late = document.querySelectorAll('link[data-late]');
    for (var i = 0; i < late.length; i++) {
      var sheet = late[i];
      if (sheet.getAttribute('data-href')) sheet.href = sheet.getAttribute('data-href');
      sheet.media = 'all';
    }
    startWhenPainted(shell && shell.querySelector('.sh-first'));
  }

  // The app's code is fetched and run once the drawn screen's picture is painted, so that neither its
  // bytes nor its work delay that paint; a visitor who taps or types before then gets it at once.
  function startWhenPainted(first) {
    var entry = document.querySelector('meta[name="quelto-entry"]');
    if (!entry) return;
    var started = false;
    var wake = ['pointerdown', 'keydown', 'touchstart'];
    function once() {
      if (started) return;
      started = true;
      for (var w = 0; w < wake.length; w++) removeEventListener(wake[w], once, true);
      fetchCode();
      var script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry.content;
      document.head.appendChild(script);
    }
    function nextFrame() {
      requestAnimationFrame(function () {
        setTimeout(once, 0);
      });
    }
    for (var w = 0; w < wake.length; w++) addEventListener(wake[w], once, true);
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
      // A picture that is not the largest paint (a very wide window, a hidden tab) must not keep the
      // app waiting beyond a moment after it arrived, nor one that never arrives for long.
      first.addEventListener('load', function () {
        setTimeout(once, 300);
      });
      setTimeout(once, 3000);
    } else if (!first || first.complete) nextFrame();
    else {
      first.addEventListener('load', nextFrame);
      first.addEventListener('error', nextFrame);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw);
  else draw();
})();
