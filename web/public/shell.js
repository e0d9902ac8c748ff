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
  var imagesAt = '';
  // The app's code waits for the picture an early answer names, once it is painted (or has failed),
  // so that on a slow line the picture does not share the line with the code; never longer than
  // 2.5 s after the page started.
  var pictureWaiters = [];
  var pictureWaiting = false;
  function pictureIn() {
    pictureWaiting = false;
    var waiters = pictureWaiters;
    pictureWaiters = [];
    for (var i = 0; i < waiters.length; i++) waiters[i]();
  }
  function waitForPicture() {
    pictureWaiting = true;
    setTimeout(pictureIn, 2500);
  }
  function whenPainted(pic) {
    function painted() {
      requestAnimationFrame(function () {
        setTimeout(pictureIn, 0);
      });
    }
    if (pic.complete) painted();
    pic.addEventListener('load', painted);
    pic.addEventListener('error', pictureIn);
  }
  if (data[path] && navigator.onLine !== false) {
    var pageUrl = new URL(data[path], location.href);
    var early = fetch(pageUrl.href, { credentials: 'same-origin' }).then(function (res) {
      if (!res.ok) throw new Error('feed page ' + res.status);
      return res.json();
    });
    window.queltoFirstFeedPage = early;
    waitForPicture();
    imagesAt = pageUrl.href.replace(/\/recipes\/1$/, '/images/');
    early.then(function (list) {
      var first = null;
      for (var i = 0; i < list.length && !first; i++) first = list[i].recipeImage;
      if (!first) return;
      var pic = document.createElement('link');
      pic.rel = 'preload';
      pic.as = 'image';
      pic.href = first;
      pic.setAttribute('fetchpriority', 'high');
      var set = sizesOf(first, cardPicture.widths);
      if (set) {
        pic.setAttribute('imagesrcset', set);
        pic.setAttribute('imagesizes', cardPicture.sizes);
      }
      document.head.appendChild(pic);
      if (list[0].recipeImage) {
        firstPost = list[0];
        drawPost();
      }
      if (!document.querySelector('#shell .sh-pic')) pictureIn();
    }, pictureIn);
  }
  var firstPost = null;

  // A recipe opened by its address: its public answer (no sign-in needed) names its picture, which is
  // drawn where the recipe page shows it while the app's code, the session and the recipe arrive.
  var recipeId = /^\/recipe\/([A-Za-z0-9_-]{1,128})$/.exec(path);
  var recipePicture = null;
  if (recipeId && data['/home'] && navigator.onLine !== false) {
    waitForPicture();
    imagesAt = new URL(data['/home'], location.href).href.replace(/\/recipes\/1$/, '/images/');
    fetch(imagesAt.replace(/\/images\/$/, '/recipe/share/') + recipeId[1], { credentials: 'same-origin' })
      .then(function (res) {
        return res.ok ? res.json() : null;
      })
      .then(function (recipe) {
        if (recipe && recipe.recipeImage) {
          recipePicture = recipe.recipeImage;
          window.queltoEarlyRecipe = { recipeId: recipeId[1], recipeImage: recipePicture };
          drawRecipe();
        }
        if (!document.querySelector('#shell .sh-head img')) pictureIn();
      })
      .catch(pictureIn);
  }

  function drawRecipe() {
    var shell = document.getElementById('shell');
    if (!shell || !recipePicture || shell.firstChild) return;
    var head = document.createElement('div');
    head.className = 'sh-head';
    var pic = document.createElement('img');
    pic.alt = '';
    pic.setAttribute('fetchpriority', 'high');
    var set = sizesOf(recipePicture, cardPicture.widths);
    if (set) {
      pic.setAttribute('srcset', set);
      pic.setAttribute('sizes', cardPicture.headerSizes);
    }
    pic.src = recipePicture;
    head.appendChild(pic);
    whenPainted(pic);
    var column = document.createElement('div');
    column.className = 'sh-recipe';
    column.appendChild(head);
    column.insertAdjacentHTML('beforeend', loading);
    shell.appendChild(column);
  }

  // The srcset of a picture the service stores (its WebP sizes), or nothing for any other address.
  function sizesOf(url, widths) {
    var stem = url && url.indexOf(imagesAt) === 0 && /^([A-Za-z0-9_-]{1,64})\.jpg$/.exec(url.slice(imagesAt.length));
    if (!stem || !widths) return '';
    var set = [];
    for (var w = 0; w < widths.length; w++) set.push(imagesAt + stem[1] + '-w' + widths[w] + '.webp ' + widths[w] + 'w');
    return set.join(', ');
  }

  // The feed's first card, drawn under the drawn screen's call to action as soon as the first page
  // has named it, in the boxes of the app's card: its picture is the screen's largest.
  function drawPost() {
    var feed = document.querySelector('#shell .sh-feed');
    if (!feed || !firstPost || feed.querySelector('.sh-post')) return;
    var card = document.createElement('div');
    card.className = 'sh-post';
    var who = document.createElement('div');
    who.className = 'sh-who';
    var face = document.createElement('img');
    face.alt = '';
    var faces = sizesOf(firstPost.userImage, cardPicture.avatarWidths);
    if (faces) {
      face.setAttribute('srcset', faces);
      face.setAttribute('sizes', '36px');
    }
    if (firstPost.userImage) face.src = firstPost.userImage;
    var name = document.createElement('span');
    name.textContent = firstPost.username;
    who.appendChild(face);
    who.appendChild(name);
    var title = document.createElement('h2');
    title.textContent = firstPost.title;
    var pic = document.createElement('img');
    pic.className = 'sh-pic';
    pic.alt = '';
    pic.setAttribute('fetchpriority', 'high');
    var set = sizesOf(firstPost.recipeImage, cardPicture.widths);
    if (set) {
      pic.setAttribute('srcset', set);
      pic.setAttribute('sizes', cardPicture.sizes);
    }
    pic.src = firstPost.recipeImage;
    card.appendChild(who);
    card.appendChild(title);
    card.appendChild(pic);
    // The loading line goes below the card as a new line: moved, it would count as a shift.
    var line = feed.querySelector('.sh-loading');
    if (line) feed.removeChild(line);
    feed.appendChild(card);
    feed.insertAdjacentHTML('beforeend', loading);
    whenPainted(pic);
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
      drawPost();
      drawRecipe();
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
    function once(woken) {
      if (started) return;
      if (pictureWaiting && !(woken && woken.type)) {
        pictureWaiters.push(once);
        return;
      }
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
