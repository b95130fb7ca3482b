// The script at the head of index.html that mends the page's entry at a start (see `entryMendScript`), written into
// the page by the build's checked-entry plugin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the entry's mend says, in the platform's language (English for any other), from the app's own text tables
 * in the project at `root`.
 */
export function entryMendTexts(root: string): Record<string, { link: string; server: string; retry: string }> {
  const table = (file: string) => JSON.parse(readFileSync(join(root, 'src', 'pkg_intl', 'l10n', file), 'utf8')) as Record<string, string>;
  const words = (t: Record<string, string>) => ({ link: t.network_unstable_tip, server: t.loading_failure, retry: t.retry });
  return { en: words(table('intl_en.json')), zh: words(table('intl_zh_Hans.json')) };
}

/**
 * The script that mends the page's entry at a start: the entry carries the digest of the build's bytes (given by
 * the checked-entry plugin), so one the HTTP cache keeps wrong (a body cut short, a Wi-Fi sign-in page or a
 * redirect sent with a year's caching, an empty 200) fails its check instead of leaving the page on its splash for
 * good. An entry that has not come while nothing of the app's server came for a while (its request went onto a
 * connection a hole silenced: it fails never) counts as failed too, and so does a module the page preloads (index.html's
 * for the first route, those the build's preload helper adds for an import): the module loader waits for that request
 * for good, and an import of it with it, after the entry has run as before it, until the app's first screen is whole
 * (`startedEvent`). It is then asked again past that cache, each
 * try with limits of its own (no answer for a while, or a body that stops, ends it), until it comes whole (1, 2, 4,
 * then every 5 s, at once after a try its limit ended and when the browser is online again), and the page starts
 * again on it; a few times a session at most, so a file that fails at every load does not reload the page for good.
 * From the first try that fails, the splash says what failed (the link, or the server: a status that said no, bytes
 * that are not the build's), with Retry, on the splash's black once the app's own overlay took the page's first frame.
 * The module preloads carry no digest: a chunk whose kept bytes are wrong throws as it runs, and the app imports it
 * afresh at its Retry, where a preload failed by its digest would stay failed; one that fails is the app's to say.
 */
export const entryMendScript = (texts: ReturnType<typeof entryMendTexts>, frameId: string, retryColor: string, startedEvent: string) => `(function () {
  var texts = ${JSON.stringify(texts)};
  var words = texts[(navigator.language || '').split('-')[0].toLowerCase()] || texts.en;
  var failed = {};
  // The page's own modules that came (their load, or a preload's error), those whose bytes came (still to be
  // checked: not waited for), and since when each was waited for.
  var came = {};
  var bytesCame = {};
  var since = {};
  var waiting = false;
  var trying = false;
  var started = false;
  var timer;
  var pauses = [1000, 2000, 4000];
  var key = 'app-entry-mend-starts';
  var cameAt = Date.now();
  var notice = null;
  var layer = null;
  function startsSoFar() {
    try { return Number(sessionStorage.getItem(key)) || 0; } catch (e) { return 0; }
  }
  function entryScript() {
    return document.querySelector('script[type="module"][integrity]');
  }
  // What the page loads as a module itself: its entry, and its module preloads with it.
  function ownModules() {
    var own = [];
    var entry = entryScript();
    if (entry && entry.src) own.push(entry);
    var links = document.querySelectorAll('link[rel="modulepreload"][href]');
    for (var i = 0; i < links.length; i++) own.push(links[i]);
    return own;
  }
  function addressOf(el) {
    return el.tagName === 'LINK' ? el.href : el.src;
  }
  function stillFailed() {
    return Object.keys(failed).filter(function (url) { return !came[url]; });
  }
  function base64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    return btoa(text);
  }
  function notTheFile(why) {
    var error = new Error(why);
    error.server = true;
    return error;
  }
  // One try of a file past the HTTP cache, into it: ended when it has no answer for a while (the worker in control
  // has limits of its own and answers once it holds the whole file) or its body stops; its bytes checked where the
  // page can, else by the module loader at the start after.
  function fetchWhole(url, integrity, hung) {
    var ends = typeof AbortController === 'function' ? new AbortController() : null;
    var limit;
    var ended = false;
    function arm(ms) {
      clearTimeout(limit);
      limit = setTimeout(function () { ended = true; if (ends) ends.abort(); }, ms);
    }
    arm(navigator.serviceWorker && navigator.serviceWorker.controller ? 20000 : 6000);
    var parts = [];
    // One that did not come is asked without credentials: on connections other than those the page's own requests
    // hold, which a hole may have silenced.
    return fetch(url, { cache: 'reload', credentials: hung ? 'omit' : 'same-origin', signal: ends ? ends.signal : undefined }).then(function (r) {
      if (!r.ok) throw notTheFile('HTTP ' + r.status);
      arm(10000);
      var reader = r.body && r.body.getReader && r.body.getReader();
      if (!reader) return r.arrayBuffer().then(function (b) { parts.push(new Uint8Array(b)); });
      function next() {
        return reader.read().then(function (part) {
          if (part.done) return;
          parts.push(part.value);
          arm(10000);
          return next();
        });
      }
      return next();
    }).then(function () {
      clearTimeout(limit);
      var subtle = window.crypto && crypto.subtle;
      var wanted = /^sha256-(.+)$/.exec(integrity);
      if (!subtle || !wanted) return;
      var size = 0;
      for (var i = 0; i < parts.length; i++) size += parts[i].length;
      var bytes = new Uint8Array(size);
      for (var j = 0, at = 0; j < parts.length; at += parts[j].length, j++) bytes.set(parts[j], at);
      return subtle.digest('SHA-256', bytes).then(function (digest) {
        if (base64(new Uint8Array(digest)) !== wanted[1]) throw notTheFile('not the bytes of the build');
      });
    }, function (error) {
      clearTimeout(limit);
      if (ended) error = { ended: true };
      throw error;
    });
  }
  // Connections kept alive that a hole silenced would take the next start's own requests (its page first) and
  // answer nothing: a request goes on each the browser keeps to the host, and those without an answer a moment after
  // the first are ended, which closes them.
  function closeSilenced(url) {
    if (typeof AbortController !== 'function') return Promise.resolve();
    return new Promise(function (done) {
      var ends = [];
      var settled = 0;
      var limit = setTimeout(finish, 5000);
      function finish() {
        clearTimeout(limit);
        for (var i = 0; i < ends.length; i++) ends[i].abort();
        done();
      }
      function answered() {
        settled += 1;
        clearTimeout(limit);
        limit = setTimeout(finish, settled === ends.length ? 0 : 1000);
      }
      for (var i = 0; i < 6; i++) {
        var end = new AbortController();
        ends.push(end);
        fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin', signal: end.signal }).then(answered, function () {});
      }
    });
  }
  function retry() {
    if (trying || !stillFailed().length) return;
    clearTimeout(timer);
    fetchAgain(0, true);
  }
  function unsay() {
    if (notice) notice.remove();
    if (layer) layer.remove();
    notice = null;
    layer = null;
  }
  function say(cause) {
    if (!stillFailed().length) return;
    var frame = document.getElementById(${JSON.stringify(frameId)});
    if (!frame && !layer) {
      layer = document.createElement('div');
      layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;background:#000;z-index:2147483647';
      document.body.appendChild(layer);
    }
    if (!frame) frame = layer;
    if (notice && notice.parentNode !== frame) {
      notice.remove();
      notice = null;
    }
    if (!notice) {
      notice = document.createElement('div');
      notice.setAttribute('data-testid', 'entry-failed');
      notice.style.cssText = 'position:absolute;left:0;right:0;bottom:12%;display:flex;flex-direction:column;align-items:center;padding:0 32px;color:rgba(255,255,255,0.8);font-size:14px;line-height:20px;text-align:center;z-index:1';
      notice.appendChild(document.createElement('div'));
      var button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('data-testid', 'entry-retry');
      button.textContent = words.retry;
      button.style.cssText = 'margin-top:24px;min-width:160px;height:44px;border:0;border-radius:22px;background:${retryColor};color:#fff;font-size:16px';
      button.addEventListener('click', retry);
      notice.appendChild(button);
      frame.appendChild(notice);
    }
    notice.setAttribute('data-cause', cause);
    notice.firstChild.textContent = cause === 'server' ? words.server : words.link;
  }
  function fetchAgain(tries, asked) {
    waiting = false;
    trying = true;
    var urls = stillFailed();
    Promise.all(urls.map(function (url) { return fetchWhole(url, failed[url].integrity, failed[url].hung); })).then(function () {
      trying = false;
      if (!stillFailed().length) return unsay();
      // One more that failed while these were asked: asked too before the start again.
      if (stillFailed().some(function (url) { return urls.indexOf(url) < 0; })) return fetchAgain(0, asked);
      var starts = startsSoFar();
      // A file that came whole and still fails at every start: said, and started again at Retry only.
      if (starts >= 3 && !asked) return say('server');
      try { sessionStorage.setItem(key, String(starts + 1)); } catch (e) { if (!asked) return say('server'); }
      var hung = urls.filter(function (url) { return failed[url].hung; });
      if (!hung.length) return location.reload();
      // The page's requests that hang hold the host's connections, which the next start's page would wait behind
      // until the start commits: this page's loads end first.
      window.stop();
      closeSilenced(hung[0]).then(function () { location.reload(); });
    }, function (error) {
      trying = false;
      if (!stillFailed().length) return unsay();
      say(error && error.server ? 'server' : 'link');
      waiting = true;
      var pause = error && error.ended ? 500 : pauses[tries] || 5000;
      timer = setTimeout(function () { fetchAgain(tries + 1); }, pause);
    });
  }
  function failedNow(el, hung) {
    var url = addressOf(el);
    if (failed[url] || came[url]) return false;
    failed[url] = { integrity: el.getAttribute('integrity'), hung: hung };
    return true;
  }
  addEventListener('online', function () {
    if (!waiting) return;
    clearTimeout(timer);
    fetchAgain(0);
  });
  function isPreload(el) {
    return el && el.tagName === 'LINK' && el.rel === 'modulepreload';
  }
  document.addEventListener('error', function (event) {
    var el = event.target;
    if (isPreload(el)) came[el.href] = true;
    else if (el && el.tagName === 'SCRIPT' && el === entryScript() && failedNow(el, false)) fetchAgain(0);
  }, true);
  document.addEventListener('load', function (event) {
    var el = event.target;
    if (!el || (el !== entryScript() && !isPreload(el))) return;
    came[addressOf(el)] = true;
    if (stillFailed().length) return;
    clearTimeout(timer);
    waiting = false;
    unsay();
  }, true);
  // A body of the app's server that came says the link moves: a module still coming on a slow link is waited for.
  // A reply without one says nothing of it: the looks at the link that the page's code check and this script make
  // (HEADs, answered on connections of their own while the module's hang) would keep the watch quiet for good.
  // The entry's bytes that came tell it came (its load waits for its run); a fetch of the same file (this script's,
  // the page's code check's) is not the module loader's request.
  try {
    new PerformanceObserver(function (list) {
      var own = location.origin + '/';
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        // A request ended without its answer (one given up) came with nothing.
        if (entries[i].name.indexOf(own) !== 0 || !(entries[i].responseStart > 0) || !(entries[i].encodedBodySize > 0)) continue;
        cameAt = Date.now();
        var entry = entryScript();
        if (entry && entries[i].name === entry.src && entries[i].initiatorType !== 'fetch') bytesCame[entry.src] = true;
      }
    }).observe({ type: 'resource', buffered: true });
  } catch (e) {}
  // Once the app's first screen is whole, what a later import preloads is its code check's to watch.
  addEventListener(${JSON.stringify(startedEvent)}, function () { started = true; });
  // Each of the page's own modules is watched from when it is seen, the preloads an import adds during the start too.
  setInterval(function () {
    var now = Date.now();
    var own = ownModules();
    var hung = false;
    for (var i = 0; i < own.length; i++) {
      var url = addressOf(own[i]);
      if (came[url] || bytesCame[url] || failed[url] || (started && !since[url])) continue;
      since[url] = since[url] || now;
      if (now - Math.max(since[url], cameAt) < 6000) continue;
      hung = failedNow(own[i], true) || hung;
    }
    if (!hung) return;
    say('link');
    if (trying) return;
    clearTimeout(timer);
    fetchAgain(0);
  }, 1000);
})();`;
