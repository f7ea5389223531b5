// The script Chromium runs in every frame of a window's page before the page's own: it takes the
// host binding off the window's globals, removes WebRTC, turns window.open and new-window links
// into requests to the host, and in the top frame of a web page hands the bridge script its
// transport.
// The binding is not out of reach for all that: the automation layer keeps its controller
// (`__playwright__binding__controller__`, with the raw binding under it) on every frame's window,
// where any script of the frame can call the host binding, and it needs the controller there to
// deliver each answer, so it cannot be removed. What holds is the host's check of every call's
// sender: only the app window's main frame on the app's own origin is answered.
// Plain JavaScript in a string: it runs in the page, not in Node.

/** The exposed binding that carries the page's messages to the host. */
export const HOST_BINDING = '__qmHost';
/** Synchronous requests go to this path on the page's own origin, marked with the header. */
export const SYNC_PATH = '/__qm/sync/';
export const SYNC_HEADER = 'x-qm-sync';
/** The header's value on the read fetched ahead, answered as `{ seq, value }`. */
export const SYNC_AHEAD = 'ahead';

/** What the preamble sends through the binding. */
export type PageMessage = { kind: 'invoke'; channel: string; args: unknown[] } | { kind: 'open' | 'navigate' | 'window'; detail: string };

export interface PreambleConfig {
  /** The exposed binding that carries every message to the host. */
  binding: string;
  /** The window event the host dispatches to deliver its events (random per window). */
  eventName: string;
  /** Root-relative path of the synchronous requests, ending in "/". */
  syncPath: string;
  syncHeader: string;
  /**
   * The channel of the bridge's one synchronous read, fetched ahead as the document starts (its
   * answer waits behind nothing the page loads); null fetches nothing ahead.
   */
  syncAhead: string | null;
  transportGlobal: string;
  bytesMarker: string;
  /** Report focus, size and visibility changes (a real window on a display). */
  watchWindow: boolean;
}

// biome-ignore lint/complexity/noUselessStringRaw: script source: a backslash added to it later stays as written
const PREAMBLE = String.raw`(function (config) {
  'use strict';
  var w = window;
  var binding = w[config.binding];
  try { delete w[config.binding]; } catch (e) {}
  // The app makes no peer connections, and one would reach past the page's policy (to loopback
  // ports among others): no frame gets the constructors.
  ['RTCPeerConnection', 'webkitRTCPeerConnection'].forEach(function (name) {
    try { delete w[name]; } catch (e) {}
    if (name in w) try { Object.defineProperty(w, name, { value: undefined, writable: false, configurable: false }); } catch (e) {}
  });
  if (typeof binding !== 'function') return;
  var isTop = w.top === w;
  var stringify = JSON.stringify, parse = JSON.parse, keysOf = Object.keys, isArray = Array.isArray;
  var Err = Error, P = Promise, U8 = Uint8Array, AB = ArrayBuffer, isView = ArrayBuffer.isView;
  var XHR = w.XMLHttpRequest, UrlCtor = w.URL;
  var listen = EventTarget.prototype.addEventListener;
  var fromCharCode = String.fromCharCode, toB64 = w.btoa.bind(w), fromB64 = w.atob.bind(w);
  var later = w.setTimeout.bind(w), cancel = w.clearTimeout.bind(w);
  var logError = console.error.bind(console);

  function base64(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 0x8000) text += fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return toB64(text);
  }
  function bytesOf(text) {
    var raw = fromB64(text), out = new U8(raw.length);
    for (var i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  }
  function encode(value) {
    var text = stringify(value, function (key, current) {
      var raw = this[key];
      if (raw instanceof AB) raw = new U8(raw);
      if (isView(raw)) {
        var marked = {};
        marked[config.bytesMarker] = base64(new U8(raw.buffer, raw.byteOffset, raw.byteLength));
        return marked;
      }
      return current;
    });
    return text === undefined ? 'null' : text;
  }
  function decode(text) {
    return parse(text, function (key, value) {
      if (value && typeof value === 'object' && !isArray(value)) {
        var keys = keysOf(value);
        if (keys.length === 1 && keys[0] === config.bytesMarker && typeof value[config.bytesMarker] === 'string') {
          return bytesOf(value[config.bytesMarker]);
        }
      }
      return value;
    });
  }
  function post(message) {
    return binding(encode(message));
  }
  function report(kind, detail) {
    try { P.resolve(post({ kind: kind, detail: String(detail) })).catch(function () {}); } catch (e) {}
  }
  function absolute(url) {
    try { return new UrlCtor(String(url), document.baseURI).href; } catch (e) { return String(url); }
  }

  // No new windows: the host is told what was asked for instead.
  var open = function open(url) {
    report('open', url === undefined || url === null || url === '' ? 'about:blank' : absolute(url));
    return null;
  };
  try { Object.defineProperty(w, 'open', { value: open, writable: true, configurable: true }); } catch (e) {}

  var WEB = { 'http:': true, 'https:': true, 'javascript:': true, 'about:': true, 'blob:': true, 'data:': true };
  function linkOf(event) {
    var path = event.composedPath ? event.composedPath() : [];
    for (var i = 0; i < path.length; i++) {
      var el = path[i];
      if (el && (el.localName === 'a' || el.localName === 'area') && el.href) return el;
    }
    return null;
  }
  function namesAFrame(name) {
    try { return !!document.querySelector('iframe[name="' + CSS.escape(name) + '"],frame[name="' + CSS.escape(name) + '"]'); } catch (e) { return false; }
  }
  function onClick(event) {
    if (event.defaultPrevented) return;
    if (event.type === 'auxclick' && event.button !== 1) return;
    var link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    var url = String(link.href);
    var target = (link.getAttribute('target') || '').toLowerCase();
    var named = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    var newWindow = event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey || (named && !namesAFrame(target));
    if (newWindow) {
      event.preventDefault();
      report('open', url);
      return;
    }
    var protocol = '';
    try { protocol = new UrlCtor(url).protocol; } catch (e) { return; }
    // mailto: and other schemes the page cannot load: the host decides what happens.
    if (!WEB[protocol] && (isTop || target === '_top')) {
      event.preventDefault();
      report('navigate', url);
    }
  }
  listen.call(w, 'click', onClick, false);
  listen.call(w, 'auxclick', onClick, false);

  if (!isTop || (location.protocol !== 'http:' && location.protocol !== 'https:')) return;

  if (config.watchWindow) {
    var pending = null;
    var changed = function (event) {
      if (pending !== null) cancel(pending);
      pending = later(function () { pending = null; report('window', event.type); }, event.type === 'resize' ? 100 : 0);
    };
    listen.call(w, 'focus', changed, false);
    listen.call(w, 'blur', changed, false);
    listen.call(w, 'resize', changed, false);
    listen.call(document, 'visibilitychange', changed, false);
  }

  var listeners = {};
  // The newest host message this document has had (the host numbers what it sends a window).
  var newestSeq = 0;
  listen.call(w, config.eventName, function (event) {
    event.stopImmediatePropagation();
    var message;
    try { message = decode(event.detail); } catch (e) { return; }
    if (message && typeof message.seq === 'number' && message.seq > newestSeq) newestSeq = message.seq;
    var list = message && listeners[message.channel];
    if (!list) return;
    var args = isArray(message.args) ? message.args : [];
    list.slice().forEach(function (listener) {
      try { listener.apply(null, args); } catch (e) { logError('[qm] a host event listener failed:', e); }
    });
  }, false);

  // The answer to the read fetched ahead holds what the host had sent up to its seq; it stands
  // in for the synchronous read only if no newer message has come since (one the page, not yet
  // listening, would have missed). Otherwise the read goes to the host as it is made.
  var ahead = null, synced = false;
  function fetchAhead() {
    if (synced) return;
    var xhr = new XHR();
    xhr.open('GET', location.origin + config.syncPath + encodeURIComponent(config.syncAhead), true);
    xhr.setRequestHeader(config.syncHeader, ${JSON.stringify(SYNC_AHEAD)});
    listen.call(xhr, 'load', function () { if (xhr.status === 200 && !synced) ahead = xhr.responseText; }, false);
    xhr.send();
  }
  // after this script, so a bridge that reads at once does not ask twice
  if (config.syncAhead) P.resolve().then(fetchAhead);

  var transport = {
    sendSync: function (channel) {
      var held = !synced && ahead !== null && String(channel) === config.syncAhead ? ahead : null;
      synced = true;
      ahead = null;
      if (held !== null) {
        var answer = null;
        try { answer = decode(held); } catch (e) {}
        if (answer && typeof answer.seq === 'number' && answer.seq >= newestSeq) return answer.value;
      }
      var xhr = new XHR();
      xhr.open('GET', location.origin + config.syncPath + encodeURIComponent(String(channel)), false);
      xhr.setRequestHeader(config.syncHeader, '1');
      xhr.send();
      if (xhr.status !== 200) throw new Err('[qm] ' + channel + ' failed: ' + (xhr.responseText || xhr.status));
      return decode(xhr.responseText);
    },
    invoke: function (channel, args) {
      return P.resolve()
        .then(function () { return post({ kind: 'invoke', channel: String(channel), args: isArray(args) ? args : [] }); })
        .then(function (reply) {
          var answer = decode(reply);
          if (answer && answer.ok === true) return answer.value;
          throw new Err(answer && typeof answer.message === 'string' ? answer.message : 'The host refused ' + channel);
        });
    },
    on: function (channel, listener) {
      if (typeof listener !== 'function') return;
      (listeners[channel] = listeners[channel] || []).push(listener);
    }
  };
  Object.defineProperty(w, config.transportGlobal, { value: transport, writable: true, configurable: true });
})`;

/**
 * The window's init script: the preamble, then the bridge script in the top frame of a web page.
 * The bridge script runs inside a function, so its top-level names stay out of the page's scope.
 */
export function initScript(config: PreambleConfig, bridgeSource: string | null): string {
  const preamble = `${PREAMBLE}(${JSON.stringify(config)});\n`;
  if (bridgeSource === null) return preamble;
  return (
    `${preamble}if (window.top === window && (location.protocol === 'http:' || location.protocol === 'https:')) ` +
    `(function () {\n${bridgeSource}\n}).call(window);\n`
  );
}
