/*
 * Drives a headless Chromium runtime with a tiny served app and checks what passes between host
 * and page. Each describe block builds its own runtime in a temporary folder, opens one window,
 * and at the end quits the runtime before deleting the folder. The tests of a block share that
 * window and the arrays that record calls, so they depend on their order: a later test starts from
 * the page and counters an earlier one left. Results that reach the host in their own time are
 * polled for until a condition holds or a deadline passes.
 */
import dgram from 'node:dgram';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IpcSender, RuntimeWindow, WindowOptions } from '../types';
import { createChromiumRuntime, type ChromiumRuntime } from './index';

// A tiny app: a bridge script that records what it got, and pages served by the host's handler.
const FIXTURE_BRIDGE = `
var transport = window.__qmBridgeTransport;
delete window.__qmBridgeTransport;
window.order = ['bridge'];
window.testBridge = { init: null, events: [], invoke: function (c, a) { return transport.invoke(c, a); } };
function start() {
  window.testBridge.init = transport.sendSync('qm:init');
  transport.on('qm:state', function (key, value) { window.testBridge.events.push([key, value]); });
}
// on /late the first read waits until the test makes it, as the app's bridge waits for the page
if (location.pathname === '/late') window.readInit = function () { start(); return window.testBridge.init; };
else start();
`;

/**
 * Keyed by the path of the request, so the query a GET form adds does not matter. A policy is sent
 * as the content-security-policy header, and a missing status means 200.
 */
const PAGES: Record<string, { type: string; body: string; status?: number; policy?: string }> = {
  '/': {
    type: 'text/html',
    body: `<!doctype html><title>fixture</title>
<script>window.order = (window.order || []).concat('page');
window.seen = { transport: typeof window.__qmBridgeTransport, binding: typeof window.__qmHost };</script>
<script src="/app.js"></script>
<a id="blank" href="/inside" target="_blank">inside</a>
<a id="mail" href="mailto:help@example.com">mail</a>
<a id="next" href="/next">next</a>
<form id="popup-form" action="/popup-form" target="_blank" method="get"></form>
<iframe src="/frame.html"></iframe>`,
  },
  '/app.js': { type: 'text/javascript', body: 'window.appScript = "ran";' },
  '/frame.html': { type: 'text/html', body: '<!doctype html><p>frame</p>' },
  '/next': { type: 'text/html', body: '<!doctype html><p>next</p>' },
  '/late': { type: 'text/html', body: '<!doctype html><p>late</p>' },
  // as the app's own document: no form may be sent anywhere
  '/strict': {
    type: 'text/html',
    policy: "default-src 'self'; form-action 'none'",
    body: `<!doctype html><p>strict</p>
<form id="blank-form" action="/sent" target="_blank" method="get"></form>
<form id="named-form" action="/sent" target="elsewhere" method="post"></form>`,
  },
};

// Resolves once the read fetched ahead has been answered in the page (and its load handler had a moment).
const AHEAD_ANSWERED = `new Promise((resolve) => {
  const check = () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/__qm/sync/')) ? setTimeout(resolve, 50) : setTimeout(check, 10);
  check();
})`;

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'qm-chromium-'));
}

function windowOptions(bridgeScriptPath: string): WindowOptions {
  return {
    width: 1000,
    height: 700,
    minWidth: 800,
    minHeight: 600,
    show: false,
    frame: false,
    backgroundColor: '#050505',
    title: 'fixture',
    iconPath: '',
    bridgeScriptPath,
    devTools: false,
  };
}

/**
 * Polls every 25 ms and returns the first value that passes. The value is checked before the
 * deadline, so there is at least one read, and one that turns good late still counts. An error
 * thrown by the read itself ends the wait at once, so callers whose read may fail for a while have
 * to catch it themselves.
 */
async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, what: string, ms = 5_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Starts a fresh environment with its own data folder, so the blocks do not share a browser
 * profile. The bridge script has to be a file on disk because the window options take a path. The
 * extra settings are spread last and go straight to the runtime.
 */
function setUp(extra: { hangAfterMs?: number } = {}) {
  const dir = tempDir();
  const bridge = path.join(dir, 'bridge.js');
  fs.writeFileSync(bridge, FIXTURE_BRIDGE);
  const exits: number[] = [];
  const runtime = createChromiumRuntime({
    userDataDir: path.join(dir, 'data'),
    headless: true,
    argv: ['node', 'host.js'],
    onExit: (code) => exits.push(code),
    ...extra,
  });
  const schemeRequests: string[] = [];
  runtime.scheme.handle('app', (request) => {
    schemeRequests.push(request.url);
    const page = PAGES[new URL(request.url).pathname];
    // The text of this answer is compared in the test of a missing path, so the two have to change
    // together.
    if (!page) return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
    const headers: Record<string, string> = { 'content-type': page.type };
    if (page.policy) headers['content-security-policy'] = page.policy;
    return new Response(page.body, { status: page.status ?? 200, headers });
  });
  return { dir, bridge, exits, runtime, schemeRequests };
}

/** Quits the runtime, waits for its exit and removes its folder. */
async function tearDown(env: ReturnType<typeof setUp>): Promise<void> {
  env.runtime.app.quit();
  // The exit is reported through the callback given in setUp, some time after quit returns.
  // Deleting the folder before that would pull the profile from under a browser that is still
  // running.
  await until(
    () => env.exits.length,
    (n) => n > 0,
    'the exit',
  );
  fs.rmSync(env.dir, { recursive: true, force: true });
}

describe('Chromium runtime: the page and the bridge', () => {
  let env: ReturnType<typeof setUp>;
  let runtime: ChromiumRuntime;
  let win: RuntimeWindow;
  // These arrays last for the whole block. The length of this one is also the count put in the
  // init answer, so a test can tell from the number which request produced an answer.
  const syncSenders: IpcSender[] = [];
  const invokeSenders: IpcSender[] = [];
  const opened: string[] = [];
  const navigations: string[] = [];

  beforeAll(async () => {
    env = setUp();
    runtime = env.runtime;
    await runtime.app.whenReady();
    // Registered before the page loads, because the bridge script asks for this synchronously as
    // soon as it runs. The sender is pushed before the count is taken, so the first answer carries
    // 1.
    runtime.ipc.handleSync('qm:init', (sender) => {
      syncSenders.push(sender);
      return { platform: 'fixture', count: syncSenders.length };
    });
    runtime.ipc.handle('test:echo', (sender, value) => {
      invokeSenders.push(sender);
      // Reports whether the bytes were still a Uint8Array when they reached the host; the test
      // looks at the type again on the way back.
      return { value, bytes: value && (value as { data?: unknown }).data instanceof Uint8Array };
    });
    runtime.ipc.handle('test:fail', () => {
      throw new Error('nope, not today');
    });
    win = runtime.windows.create(windowOptions(env.bridge));
    win.setWindowOpenHandler((url) => opened.push(url));
    win.onWillNavigate((url, preventDefault) => {
      navigations.push(url);
      // Addresses of the app itself go through and everything else is stopped, so a test can
      // follow an outside link without losing the page.
      if (!url.startsWith('app://qm/')) preventDefault();
    });
    await win.loadURL('app://qm/');
  }, 60_000);

  afterAll(() => tearDown(env));

  it('serves the app scheme through the host handler on a stand-in origin', async () => {
    const page = (await win.executeJavaScript('({ origin: location.origin, title: document.title, script: window.appScript })')) as Record<string, string>;
    expect(page).toEqual({ origin: 'https://qm.invalid', title: 'fixture', script: 'ran' });
    // The order of these requests is left open, and other addresses may appear as well. The next
    // check is the strict one: whatever was asked for must carry the app's own scheme and host,
    // not the https origin the page sees.
    expect(env.schemeRequests).toEqual(expect.arrayContaining(['app://qm/', 'app://qm/app.js', 'app://qm/frame.html']));
    expect(env.schemeRequests.every((url) => url.startsWith('app://qm/'))).toBe(true);
    const status = await win.executeJavaScript("fetch('/missing').then(async (r) => [r.status, await r.text()])");
    expect(status).toEqual([404, 'Not found']);
  });

  it('runs the bridge script before the page and answers its synchronous init from the host', async () => {
    expect(await win.executeJavaScript('window.order')).toEqual(['bridge', 'page']);
    expect(await win.executeJavaScript('window.testBridge.init')).toEqual({ platform: 'fixture', count: 1 });
    expect(syncSenders[0]).toEqual({ windowId: win.id, frameUrl: 'app://qm/', isMainFrame: true });
    // The page itself sees neither the transport nor the host binding.
    expect(await win.executeJavaScript('window.seen')).toEqual({ transport: 'undefined', binding: 'undefined' });
  });

  it('round-trips an invoke with bytes, rejects with the handler message, and delivers host events', async () => {
    // The values cover both ends of the byte range and the step past 127, where passing bytes as
    // text would change them. The result is turned into a plain array in the page so that it can
    // be compared here.
    const answer = await win.executeJavaScript(`window.testBridge.invoke('test:echo', [{ name: 'a.png', data: new Uint8Array([0, 1, 128, 254, 255]) }])
      .then((r) => ({ bytes: r.bytes, isArray: r.value.data instanceof Uint8Array, data: Array.from(r.value.data), name: r.value.name }))`);
    expect(answer).toEqual({ bytes: true, isArray: true, data: [0, 1, 128, 254, 255], name: 'a.png' });
    expect(invokeSenders.at(-1)).toEqual({ windowId: win.id, frameUrl: 'app://qm/', isMainFrame: true });

    // Both outcomes are mapped to a string, so an invoke that wrongly resolves shows up as
    // 'resolved' instead of passing unnoticed.
    const failure = await win.executeJavaScript("window.testBridge.invoke('test:fail', []).then(() => 'resolved', (e) => e.message)");
    expect(failure).toBe('nope, not today');

    win.send('qm:state', 'settings', { hotkey: 'Ctrl+G', data: new Uint8Array([7]) });
    // The send returns nothing to wait on, so the page's own record is polled until the event
    // shows up.
    const events = await until(
      () => win.executeJavaScript('window.testBridge.events.map(([k, v]) => [k, v.hotkey, Array.from(v.data)])'),
      (e) => (e as unknown[]).length > 0,
      'the host event',
    );
    expect(events).toEqual([['settings', 'Ctrl+G', [7]]]);
  });

  it('reports an invoke from an iframe as not the main frame', async () => {
    // Bindings exist in every frame; an iframe reaching the raw one must be told apart.
    await win.executeJavaScript(`frames[0].__playwright__binding__controller__.callBinding('__qmHost',
      JSON.stringify({ kind: 'invoke', channel: 'test:echo', args: [1] }))`);
    // The frame is told by its own address as well as by the flag. The last entry is read because
    // the earlier invoke from the main frame is still in the array.
    expect(invokeSenders.at(-1)).toEqual({ windowId: win.id, frameUrl: 'app://qm/frame.html', isMainFrame: false });
  });

  it('opens no new window: window.open, new-window links and popups are reported instead', async () => {
    // The array runs window.open first and the click second, then index 0 picks what window.open
    // returned. That also fixes the order of the first two reports compared below.
    const returned = await win.executeJavaScript("[window.open('https://example.com/x'), document.getElementById('blank').click()][0]");
    expect(returned).toBeNull();
    // A popup that gets past the page's guards is closed and reported.
    await win.executeJavaScript("document.getElementById('popup-form').submit()");
    // Three reports are due: the window.open call, the link and the form. The form's comes from a
    // real popup, so it can arrive later than the others.
    await until(
      () => opened.length,
      (n) => n >= 3,
      'three reports',
    );
    expect(opened).toEqual(['https://example.com/x', 'app://qm/inside', 'app://qm/popup-form']);
    // Goes past the window to the browser context, since a popup that is still open would show
    // there and not in the window itself.
    const context = runtime.windows.byId(win.id)!.browser!.context;
    await until(
      () => context.pages().length,
      (n) => n === 1,
      'the popup to close',
    );
  });

  it("hears the runtime's own messages only from senders the host's check lets through", async () => {
    const checked: Array<[string, boolean]> = [];
    // Replaces the check for the whole runtime. It records what it was asked before answering, so
    // a refused message appears in this list but not in the opened or navigations arrays.
    runtime.ipc.checkSenders((sender, kind) => {
      checked.push([kind, sender.isMainFrame]);
      return sender.isMainFrame;
    });
    opened.length = 0;
    navigations.length = 0;
    // Calls the binding directly, without the bridge. The inner stringify builds the message and
    // the outer one turns it into a quoted string literal for the script, so quotes in the address
    // cannot break it.
    const raw = (target: string, kind: string, detail: string) =>
      win.executeJavaScript(`${target}.__playwright__binding__controller__.callBinding('__qmHost', ${JSON.stringify(JSON.stringify({ kind, detail }))})`);
    await raw('frames[0]', 'open', 'https://example.com/from-frame');
    await raw('frames[0]', 'navigate', 'mailto:frame@example.com');
    // A newly added iframe without a source has a window of its own at once. Its window.open must
    // also be reported as coming from a subframe, which is the third entry in the checked list.
    await win.executeJavaScript(
      `(() => { const f = document.createElement('iframe'); document.body.append(f); return f.contentWindow.open('https://example.com/blank-frame'); })()`,
    );
    await raw('window', 'open', 'https://example.com/main');
    // One of the four requests gets through. The main frame's comes last, so its arrival shows
    // that the empty results for the frames are refusals and not a binding that stopped working.
    expect(opened).toEqual(['https://example.com/main']);
    expect(navigations).toEqual([]);
    expect(checked).toEqual([
      ['open', false],
      ['navigate', false],
      ['open', false],
      ['open', true],
    ]);
    // The runtime is shared with the tests that follow, so the check is opened again; otherwise
    // their subframe messages would still be refused.
    runtime.ipc.checkSenders(() => true);
  });

  it('shows main-frame navigations to the will-navigate handler, and preventDefault keeps the page', async () => {
    navigations.length = 0;
    // The marker lives in the document's window, so it is gone if the page is replaced, even by a
    // reload of the same address.
    await win.executeJavaScript("window.marker = 'still here'; location.href = 'https://example.com/away'");
    await until(
      () => navigations.length,
      (n) => n > 0,
      'the navigation',
    );
    // Clicked after the first navigation has been recorded, so the two entries have a fixed order.
    await win.executeJavaScript("document.getElementById('mail').click()");
    await until(
      () => navigations.length,
      (n) => n > 1,
      'the mailto link',
    );
    expect(navigations).toEqual(['https://example.com/away', 'mailto:help@example.com']);
    expect(await win.executeJavaScript('[window.marker, location.href]')).toEqual(['still here', 'https://qm.invalid/']);

    await win.executeJavaScript("document.getElementById('next').click()");
    // Running a script can fail while one document gives way to the next. The catch turns that
    // into an empty path, and the polling goes on.
    await until(
      () => win.executeJavaScript('location.pathname').catch(() => ''),
      (p) => p === '/next',
      'the own navigation',
    );
    expect(navigations.at(-1)).toBe('app://qm/next');
  });

  it('answers a later first read with the one fetched as the document started, unless a newer host message came', async () => {
    // Earlier tests have already caused init requests, so the counts are compared with this start
    // value. If it is 4, the first load must answer with 5 and add no further request when the
    // page reads it.
    const before = syncSenders.length;
    await win.loadURL('app://qm/late');
    await win.executeJavaScript(AHEAD_ANSWERED);
    expect(await win.executeJavaScript('window.readInit()')).toEqual({ platform: 'fixture', count: before + 1 });
    expect(syncSenders.length).toBe(before + 1);

    // A state change the page heard before it listened is not in that answer: the read asks again.
    await win.loadURL('app://qm/late');
    await win.executeJavaScript(AHEAD_ANSWERED);
    win.send('qm:state', 'settings', 'missed');
    // Makes one round trip to the page after the send and before the read, so that the message has
    // had its turn there.
    await win.executeJavaScript('0');
    // The second load uses up before + 2 for the answer fetched ahead. The message makes that one
    // stale, so the read asks the host again and gets before + 3.
    expect(await win.executeJavaScript('window.readInit()')).toEqual({ platform: 'fixture', count: before + 3 });
    expect(syncSenders.length).toBe(before + 3);
    win.send('qm:state', 'settings', 'heard');
    await until(
      () => win.executeJavaScript('window.testBridge.events'),
      (events) => (events as unknown[]).length > 0,
      'the later event',
    );
    // The 'missed' message is not replayed: it came before the bridge subscribed, and the fresh
    // init answer stands in for it.
    expect(await win.executeJavaScript('window.testBridge.events')).toEqual([['settings', 'heard']]);
  });

  it('gives no frame a way to make a peer connection: nothing reaches a STUN listener on the loopback', async () => {
    const listener = dgram.createSocket('udp4');
    const heard: Buffer[] = [];
    listener.on('message', (packet) => heard.push(packet));
    // Port 0 lets the system pick a free port, which is then written into the server address the
    // page tries.
    await new Promise<void>((resolve) => listener.bind(0, '127.0.0.1', resolve));
    const port = listener.address().port;
    try {
      await win.loadURL('app://qm/');
      // Source text of a function that takes a window, so the same attempt can run against several
      // frames. If a constructor exists, it makes an offer and gathers candidates for at most 3
      // seconds, which is when a packet would reach the listener.
      const attempt = `(async (w) => {
        const Peer = w.RTCPeerConnection || w.webkitRTCPeerConnection;
        if (!Peer) return 'no constructor';
        const peer = new Peer({ iceServers: [{ urls: 'stun:127.0.0.1:${port}' }] });
        peer.createDataChannel('x');
        await peer.setLocalDescription(await peer.createOffer());
        await new Promise((resolve) => { peer.onicegatheringstatechange = () => peer.iceGatheringState === 'complete' && resolve(); setTimeout(resolve, 3000); });
        return 'connected';
      })`;
      // Tries the page, an iframe with no source, one with inline content and the served frame, as
      // each has its own set of globals. The inline one is awaited because its document replaces
      // the initial blank one on load.
      const results = await win.executeJavaScript(`(async () => {
        const blank = document.createElement('iframe');
        document.body.append(blank);
        const srcdoc = document.createElement('iframe');
        srcdoc.srcdoc = '<p>x</p>';
        await new Promise((resolve) => { srcdoc.onload = resolve; document.body.append(srcdoc); });
        const attempt = ${attempt};
        return [await attempt(window), await attempt(blank.contentWindow), await attempt(srcdoc.contentWindow), await attempt(frames[0])];
      })()`);
      expect(results).toEqual(['no constructor', 'no constructor', 'no constructor', 'no constructor']);
      expect(heard).toEqual([]);
    } finally {
      listener.close();
    }
  });

  it('closes pages it did not open, also those a form aimed at a new window leaves blank', async () => {
    await win.loadURL('app://qm/strict');
    await win.executeJavaScript("document.getElementById('blank-form').submit(); document.getElementById('named-form').submit()");
    // The browser's own target list is read here, because the driver may never hand over the pages
    // these forms open.
    const cdp = await runtime.windows.byId(win.id)!.browser!.context.browser()!.newBrowserCDPSession();
    try {
      const pages = async () => ((await cdp.send('Target.getTargets')).targetInfos as Array<{ type: string; url: string }>).filter((t) => t.type === 'page');
      // the forms did open pages, which stay blank: their sending is refused
      await until(pages, (list) => list.length > 1, "the forms' pages");
      // Waiting for more than one page first matters: a list of one would also match before the
      // forms had opened anything. The stray pages get a grace of 2 seconds, which fits in the
      // default wait of 5.
      const left = await until(pages, (list) => list.length === 1, 'the blank pages to close');
      expect(left[0]!.url).toBe('https://qm.invalid/strict');
      expect(await win.executeJavaScript('location.pathname')).toBe('/strict');
    } finally {
      await cdp.detach();
    }
  });
});

// The handler here is a function with an extra answerUrl method. Both ways of answering record
// their calls and mark their answers with x-kind, so a test can tell which was used.
describe('Chromium runtime: a handler that also answers from the URL alone', () => {
  let env: ReturnType<typeof setUp>;
  let win: RuntimeWindow;
  const plainAsks: string[] = [];
  const fullAsks: string[] = [];

  beforeAll(async () => {
    env = setUp();
    await env.runtime.app.whenReady();
    const plain: Record<string, { status: number; headers: Record<string, string>; body: Uint8Array }> = {
      '/': { status: 200, headers: { 'content-type': 'text/html' }, body: Buffer.from('<!doctype html><title>plain</title>') },
      // bytes that sit inside a larger buffer, as a kept file's may
      '/data.bin': {
        status: 200,
        headers: { 'Content-Type': 'application/octet-stream', 'x-kind': 'plain' },
        body: Buffer.from([9, 9, 0, 1, 128, 255]).subarray(2),
      },
    };
    // Object.assign puts the method on the function itself, so the runtime gets a single value
    // that can be called either way.
    const handler = Object.assign(
      (request: Request) => {
        fullAsks.push(`${request.method} ${request.url}`);
        return new Response('full', { status: 200, headers: { 'content-type': 'text/plain', 'x-kind': 'full' } });
      },
      {
        answerUrl: async (url: string) => {
          plainAsks.push(url);
          // An unknown path still gets a complete answer, a 404, so the request does not fall
          // through to the full handler.
          return plain[new URL(url).pathname] ?? { status: 404, headers: { 'content-type': 'text/plain' }, body: Buffer.from('Not found') };
        },
      },
    );
    env.runtime.scheme.handle('app', handler);
    win = env.runtime.windows.create(windowOptions(env.bridge));
    await win.loadURL('app://qm/');
  }, 60_000);

  afterAll(() => tearDown(env));

  it('answers reads with the plain answer: status, headers, bytes, no body for HEAD', async () => {
    expect(await win.executeJavaScript('document.title')).toBe('plain');
    const read = (url: string, method = 'GET') =>
      win.executeJavaScript(`fetch(${JSON.stringify(url)}, { method: ${JSON.stringify(method)} })
        .then(async (r) => [r.status, r.url, r.headers.get('content-type'), r.headers.get('x-kind'), Array.from(new Uint8Array(await r.arrayBuffer()))])`);
    // The kept bytes start at offset 2 of a six-byte buffer, so four are expected. A leading 9, 9
    // would mean the underlying buffer was sent instead of the view.
    expect(await read('/data.bin')).toEqual([200, 'https://qm.invalid/data.bin', 'application/octet-stream', 'plain', [0, 1, 128, 255]]);
    expect(await read('/data.bin', 'HEAD')).toEqual([200, 'https://qm.invalid/data.bin', 'application/octet-stream', 'plain', []]);
    expect(await read('/missing')).toEqual([404, 'https://qm.invalid/missing', 'text/plain', null, Array.from(Buffer.from('Not found'))]);
    expect(plainAsks).toEqual(expect.arrayContaining(['app://qm/', 'app://qm/data.bin', 'app://qm/missing']));
    // Neither the page load nor the GET and HEAD reads reached the full handler. This has to hold
    // before the next test, which expects its POST to be the sole entry.
    expect(fullAsks).toEqual([]);
  });

  it('asks the handler itself, with the whole request, when the request carries a body', async () => {
    const answer = await win.executeJavaScript(
      "fetch('/data.bin', { method: 'POST', body: 'x' }).then(async (r) => [r.headers.get('x-kind'), await r.text()])",
    );
    expect(answer).toEqual(['full', 'full']);
    expect(fullAsks).toEqual(['POST app://qm/data.bin']);
  });
});

describe('Chromium runtime: a page that dies', () => {
  let env: ReturnType<typeof setUp>;
  let win: RuntimeWindow;
  const events: string[] = [];
  // Looks the context up again on each call and returns the current list, since a reload swaps the
  // page for another one.
  const pagesOf = () => env.runtime.windows.byId(win.id)!.browser!.context.pages();

  beforeAll(async () => {
    // A short hang limit lets the test of a stuck page finish within its timeout.
    env = setUp({ hangAfterMs: 1_000 });
    await env.runtime.app.whenReady();
    // Counts init requests across page loads: 1 for the first load, 2 after the reload that
    // follows the crash. That shows the bridge ran again in the new page.
    let inits = 0;
    env.runtime.ipc.handleSync('qm:init', () => ({ platform: 'fixture', count: ++inits }));
    win = env.runtime.windows.create(windowOptions(env.bridge));
    win.on('crashed', () => events.push('crashed'));
    win.on('unresponsive', () => events.push('unresponsive'));
    await win.loadURL('app://qm/next');
  }, 60_000);

  afterAll(() => tearDown(env));

  it('tells of a crashed page, and a reload loads the same address in a new page with the bridge', async () => {
    const page = pagesOf()[0]!;
    const cdp = await page.context().newCDPSession(page);
    // the answer never comes: the page is gone
    cdp.send('Page.crash').catch(() => {});
    await until(
      () => events.length,
      (n) => n > 0,
      'the crash',
    );
    expect(events).toEqual(['crashed']);
    await win.reload();
    expect(await win.executeJavaScript('[location.pathname, window.testBridge.init]')).toEqual(['/next', { platform: 'fixture', count: 2 }]);
    expect(win.getURL()).toBe('app://qm/next');
    expect(win.isDestroyed()).toBe(false);
    await until(
      () => pagesOf().length,
      (n) => n === 1,
      'the dead page to close',
    );
  });

  it('tells of a page that stopped answering, and a reload replaces it', async () => {
    // The crash of the previous test is still recorded, and would satisfy the wait below at once.
    events.length = 0;
    // The endless loop is put off with a timer so that the script can return 1 first. Run
    // directly, it would block the page before answering and this await would not finish.
    await win.executeJavaScript('setTimeout(() => { for (;;) {} }, 0), 1');
    await until(
      () => events.length,
      (n) => n > 0,
      'the page to count as unresponsive',
      15_000,
    );
    expect(events).toEqual(['unresponsive']);
    await win.reload();
    expect(await win.executeJavaScript('location.pathname')).toBe('/next');
    await until(
      () => pagesOf().length,
      (n) => n === 1,
      'the hung page to close',
    );
    // Checked again once the old page is gone: replacing a hung page must not be reported as a
    // crash as well.
    expect(events).toEqual(['unresponsive']);
  }, 30_000);
});
