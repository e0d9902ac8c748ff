/**
 * The identity SDK's popup flow loads Google's iframe library to talk to the emulator's helper
 * frame. The machine cannot reach it, so the browser gets this small same-origin stand-in: frames
 * exchange named calls with postMessage, each answered with the list of handler results.
 */
export const GAPI_STAND_IN = String.raw`
(function () {
  if (window.gapi && window.gapi.iframes) return;
  var TAG = '__gapiStandIn';
  var seq = 0;

  function Channel(target) {
    this.target = target;
    this.handlers = {};
    this.queued = {};
    this.pending = {};
    this.readyWaiters = [];
    this.ready = false;
  }
  Channel.prototype.post = function (msg) {
    msg[TAG] = true;
    this.target().postMessage(msg, '*');
  };
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var waiting = this.queued[name] || [];
    delete this.queued[name];
    for (var i = 0; i < waiting.length; i++) this.answer(waiting[i]);
  };
  Channel.prototype.answer = function (msg) {
    var handler = this.handlers[msg.name];
    if (!handler) {
      (this.queued[msg.name] = this.queued[msg.name] || []).push(msg);
      return;
    }
    var self = this;
    Promise.resolve()
      .then(function () { return handler(msg.data); })
      .then(function (result) { self.post({ kind: 'reply', id: msg.id, result: [result] }); },
            function () { self.post({ kind: 'reply', id: msg.id, result: [] }); });
  };
  Channel.prototype.send = function (name, data, callback) {
    var id = ++seq + ':' + Math.random();
    this.pending[id] = callback;
    this.post({ kind: 'call', id: id, name: name, data: data });
  };
  Channel.prototype.receive = function (msg) {
    if (msg.kind === 'call') this.answer(msg);
    else if (msg.kind === 'reply') {
      var cb = this.pending[msg.id];
      delete this.pending[msg.id];
      // Like the real library, a reply callback that throws does not disturb the channel (the SDK's
      // storage probe always throws after it has answered).
      if (cb) {
        try { cb(msg.result); } catch (e) { /* swallowed on purpose */ }
      }
    } else if (msg.kind === 'ready') {
      this.ready = true;
      var w = this.readyWaiters;
      this.readyWaiters = [];
      for (var i = 0; i < w.length; i++) w[i]();
    }
  };
  Channel.prototype.ping = function (cb) {
    var self = this;
    return new Promise(function (resolve) {
      var done = function () { if (cb) cb(); resolve([]); };
      if (self.ready) done();
      else self.readyWaiters.push(done);
    });
  };
  Channel.prototype.restyle = function () { return Promise.resolve(); };

  var children = [];
  var parentChannel = null;

  window.addEventListener('message', function (e) {
    var msg = e.data;
    if (!msg || typeof msg !== 'object' || !msg[TAG]) return;
    if (parentChannel && e.source === window.parent) return parentChannel.receive(msg);
    for (var i = 0; i < children.length; i++) {
      if (children[i].el.contentWindow === e.source) return children[i].channel.receive(msg);
    }
  });

  var context = {
    open: function (opts, onOpened) {
      var el = document.createElement('iframe');
      var attrs = opts.attributes || {};
      for (var k in attrs) {
        if (k === 'style') for (var s in attrs.style) el.style[s] = attrs.style[s];
        else el.setAttribute(k, attrs[k]);
      }
      el.src = opts.url;
      var channel = new Channel(function () { return el.contentWindow; });
      children.push({ el: el, channel: channel });
      (opts.where || document.body).appendChild(el);
      if (!onOpened) return channel;
      var r = onOpened(channel);
      return r && typeof r.then === 'function' ? r : Promise.resolve(channel);
    },
    getParentIframe: function () {
      if (!parentChannel) {
        parentChannel = new Channel(function () { return window.parent; });
        setTimeout(function () { parentChannel.post({ kind: 'ready' }); }, 0);
      }
      return parentChannel;
    },
  };

  function Iframe() {}
  window.gapi = {
    load: function (name, opts) {
      var cb = typeof opts === 'function' ? opts : opts && opts.callback;
      setTimeout(function () { if (cb) cb(); }, 0);
    },
    iframes: { getContext: function () { return context; }, Iframe: Iframe, CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; } },
  };

  var src = document.currentScript && document.currentScript.src;
  var onload = src ? new URL(src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
`;
