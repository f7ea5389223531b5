/*
 * Drives GameTracker through a fake Overwolf and a hand-moved clock, and reads the outcome from
 * the snapshots it publishes. The groups follow a session: choosing a status at start-up, merging
 * game reports from the packages into one running list, then the log and the independence of
 * snapshots. Tests set up the fake's packages and answers first, start the tracker, and await
 * `flush` wherever a result passes through a promise. Time passes for the tracker only when a test
 * advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrackerSnapshot } from '../shared/bridge';
import {
  GameTracker,
  LOG_LIMIT,
  NO_PACKAGES_TEXT,
  READY_TIMEOUT_MS,
  READY_TIMEOUT_TEXT,
  storeFromPath,
  UTILITY_FAILED_TEXT,
  WINDOWS_ONLY_TEXT,
} from './game-tracker';
import { ManualTimers } from './manual-timers';
import { deferred, fakeGame, FakeOverwolf, type FakePackages } from './overwolf-fake';

/**
 * A real zero timeout runs after the promise callbacks already queued, so answers from the fake
 * packages have been handled by then. The tracker's own timers are the manual ones and don't move
 * here.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { isWindows?: boolean; load?: Array<'utility' | 'overlay' | 'gep'> } = {}) {
  const overwolf = new FakeOverwolf();
  const packages = overwolf.packages as FakePackages;
  // With false the package is there but the tests send its "ready" themselves, so they can cover
  // both a package loaded before `start` and one announced afterwards.
  for (const name of options.load ?? ['utility', 'overlay']) packages.load(name, false);
  const timers = new ManualTimers();
  const tracker = new GameTracker({ overwolf, isWindows: options.isWindows ?? true, timers });
  const published: TrackerSnapshot[] = [];
  // Collects the snapshots in order, so a test can count publications as well as look at the
  // latest state.
  tracker.state.subscribe((snapshot) => published.push(snapshot));
  return { overwolf, packages, timers, tracker, published };
}

/**
 * The log is newest first; tests that compare a whole sequence reverse this to read it in the
 * order things happened.
 */
const messages = (tracker: GameTracker) => tracker.state.get().log.map((entry) => `${entry.source}: ${entry.message}`);

// Either kind of slash and any letter case must work. A path that fits no known store gives
// "other", while an absent or empty path gives null, meaning the store is unknown.
describe('storeFromPath', () => {
  it.each([
    ['C:/Games/SteamLibrary/steamapps/common/X/x.exe', 'steam'],
    ['D:\\Program Files\\Steam\\SteamApps\\common\\Y\\y.exe', 'steam'],
    ['D:\\Epic Games\\Fortnite\\f.exe', 'epic'],
    ['C:\\Games\\Other\\o.exe', 'other'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s gives %s', (path, store) => {
    expect(storeFromPath(path)).toBe(store);
  });
});

describe('GameTracker start', () => {
  it('starts in "starting" with nothing running', () => {
    const { tracker } = setup();
    expect(tracker.state.get()).toEqual({ status: 'starting', statusDetail: null, running: [], log: [] });
  });

  it.each([
    ['no Overwolf at all', null, true, NO_PACKAGES_TEXT],
    ['Overwolf without packages', 'no-packages', true, NO_PACKAGES_TEXT],
    ['macOS', 'fake', false, WINDOWS_ONLY_TEXT],
  ] as const)('%s: unavailable, and nothing else happens', (_name, kind, isWindows, detail) => {
    const overwolf = kind === null ? null : new FakeOverwolf();
    if (kind === 'no-packages') overwolf!.packages = null;
    // On macOS the utility is loaded and could be started, so the empty list of track calls below
    // shows that the platform check comes first.
    if (kind === 'fake') overwolf!.packages!.load('utility', false);
    const timers = new ManualTimers();
    const tracker = new GameTracker({ overwolf, isWindows, timers });
    tracker.start();
    expect(tracker.state.get().status).toBe('unavailable');
    expect(tracker.state.get().statusDetail).toBe(detail);
    expect(messages(tracker)).toEqual([`app: ${detail}`]);
    expect(overwolf?.packages?.utility?.trackCalls ?? []).toEqual([]);
    // No readiness timer may be left behind: when it fired, it would replace the specific reason
    // with the general timeout text. Advancing past the limit confirms the detail stays.
    expect(timers.pendingCount).toBe(0);
    timers.advance(READY_TIMEOUT_MS);
    expect(tracker.state.get().statusDetail).toBe(detail);
  });

  it('starts loaded packages at once, asks to track every game and turns ready', async () => {
    const { tracker, packages } = setup({ load: ['utility', 'overlay', 'gep'] });
    tracker.start();
    // These calls are checked before any flush, so `start` must make them synchronously for
    // packages already loaded. The status turns ready only after the flush, once the tracking
    // promise has settled.
    expect(packages.utility!.trackCalls).toEqual([{ all: true, includeUnsupported: true }]);
    expect(packages.overlay!.registerCalls).toEqual([{ all: true }]);
    expect(packages.gep!.calls).toBe(1);
    await flush();
    expect(tracker.state.get().status).toBe('ready');
    expect(tracker.state.get().statusDetail).toBeNull();
    expect(messages(tracker)).toContain('app: Game detection is running');
  });

  it('a "ready" after the start-up pass does not start the utility a second time', async () => {
    const { tracker, packages } = setup({ load: ['utility'] });
    tracker.start();
    packages.emit('ready', 'utility');
    packages.emit('ready', 'utility');
    expect(packages.utility!.trackCalls).toHaveLength(1);
    // A second "game-launched" listener would handle each report twice, so the listener count
    // matters as much as the number of track calls.
    expect(packages.utility!.listenerCount('game-launched')).toBe(1);
  });

  it('packages that load later are started by their "ready"', async () => {
    const { tracker, packages } = setup({ load: [] });
    tracker.start();
    packages.load('overlay');
    packages.load('utility');
    // A name the tracker has no use for is still logged as ready, and nothing else comes of it.
    packages.load('other' as 'gep', true);
    await flush();
    expect(packages.overlay!.registerCalls).toHaveLength(1);
    expect(tracker.state.get().status).toBe('ready');
    // The running line comes last although the utility was ready before "other": it waits for the
    // tracking promise, which settles during the flush.
    expect(messages(tracker).reverse()).toEqual([
      'app: Overwolf package "overlay" ready',
      'app: Overwolf package "utility" ready',
      'app: Overwolf package "other" ready',
      'app: Game detection is running',
    ]);
  });

  it('a utility that never loads turns unavailable after 60 s; a late start turns it ready', async () => {
    const { tracker, timers, packages } = setup({ load: [] });
    tracker.start();
    // One millisecond short of the limit must still be "starting", and the next one turns it
    // unavailable. That state isn't final: a utility arriving later clears both the status and its
    // detail.
    timers.advance(READY_TIMEOUT_MS - 1);
    expect(tracker.state.get().status).toBe('starting');
    timers.advance(1);
    expect(tracker.state.get()).toMatchObject({ status: 'unavailable', statusDetail: READY_TIMEOUT_TEXT });
    packages.load('utility');
    await flush();
    expect(tracker.state.get()).toMatchObject({ status: 'ready', statusDetail: null });
  });

  it('the readiness timer does not fire once tracking has started', async () => {
    const { tracker, timers } = setup();
    tracker.start();
    await flush();
    // Twice the limit, so a timer that was left running would certainly have fired by now.
    timers.advance(READY_TIMEOUT_MS * 2);
    expect(tracker.state.get().status).toBe('ready');
    expect(messages(tracker)).not.toContain(`app: ${READY_TIMEOUT_TEXT}`);
  });

  // A rejection may carry any value, not only an Error, so the message has to be found in a plain
  // object and in a bare text too.
  it.each([
    ['an Error', new Error('no game list'), 'no game list'],
    ['a plain object with a message', { message: 'not signed in', code: 3 }, 'not signed in'],
    ['a text', 'timeout', 'timeout'],
  ])('tracking that fails to start with %s is unavailable with its message, and not retried', async (_name, reason, message) => {
    const { tracker, packages } = setup({ load: [] });
    tracker.start();
    // Loaded without "ready" so that the failing answer is in place before the tracker asks for
    // tracking.
    packages.load('utility', false);
    packages.utility!.trackResult = () => Promise.reject(reason);
    packages.emit('ready', 'utility');
    await flush();
    expect(tracker.state.get()).toMatchObject({
      status: 'unavailable',
      statusDetail: `Game detection failed to start: ${message}`,
    });
    // A failed start still counts as started, so another "ready" makes no second track call.
    packages.emit('ready', 'utility');
    expect(packages.utility!.trackCalls).toHaveLength(1);
  });

  it('package failures and crashes are logged; only the utility failing changes the status', async () => {
    const { tracker, packages } = setup({ load: [] });
    tracker.start();
    packages.emit('failed-to-initialize', 'gep');
    expect(tracker.state.get().status).toBe('starting');
    // The flag tells whether the package will restart by itself, and it only changes the wording
    // of the line. The status stays "starting" through both crashes.
    packages.emit('crashed', true);
    packages.emit('crashed', false);
    expect(tracker.state.get().status).toBe('starting');
    packages.emit('failed-to-initialize', 'utility');
    expect(tracker.state.get()).toMatchObject({ status: 'unavailable', statusDetail: UTILITY_FAILED_TEXT });
    expect(messages(tracker).reverse()).toEqual([
      'app: Overwolf package "gep" failed to load',
      'app: An Overwolf package crashed; it restarts itself',
      'app: An Overwolf package crashed',
      'app: Overwolf package "utility" failed to load',
      `app: ${UTILITY_FAILED_TEXT}`,
    ]);
  });
});

describe('GameTracker games', () => {
  // Brings a tracker past start-up, so the startup lines are already in the log and the snapshots
  // published before the first game event.
  async function ready(options?: Parameters<typeof setup>[0]) {
    const context = setup(options);
    context.tracker.start();
    await flush();
    return context;
  }

  it('one game reported by both packages is one entry with one launch line and one exit line', async () => {
    const { tracker, packages, timers } = await ready();
    const path = 'C:\\Games\\steamapps\\common\\Foo\\foo.exe';
    // The utility reports first, without overlay support or a path. The overlay's report then adds
    // support and the store, while the title stays "Foo" from the first report.
    packages.utility!.emit('game-launched', fakeGame(5426, 'Foo', { supported: false }));
    const injection = packages.overlay!.launch(fakeGame(5426, 'Foo again', { supported: true, processInfo: { fullPath: path } }));
    // The injection the overlay offers at launch must be dismissed exactly once.
    expect(injection.dismissed).toBe(1);
    const [game] = tracker.state.get().running;
    expect(tracker.state.get().running).toHaveLength(1);
    expect(game).toMatchObject({ gameId: 5426, classId: 542, title: 'Foo', overlaySupported: true, store: 'steam', inFocus: null });
    timers.advance(90_000);
    // The first exit removes the game and writes the line, here from the overlay; the utility's
    // exit then finds nothing running and adds nothing. The 90 seconds are 1.5 minutes, logged as
    // 2.
    packages.overlay!.emit('game-exit', fakeGame(5426, 'Foo'));
    packages.utility!.emit('game-exit', fakeGame(5426, 'Foo'));
    expect(tracker.state.get().running).toEqual([]);
    const lines = messages(tracker).filter((line) => line.includes('Foo'));
    expect(lines).toEqual(['overlay: Foo (5426) exited after 2 min', 'utility: Foo (5426) launched']);
  });

  it('a later report never clears overlay support or a known store', async () => {
    const { tracker, packages } = await ready();
    packages.overlay!.launch(fakeGame(1, 'A', { supported: true, processInfo: { fullPath: 'D:\\Epic Games\\A\\a.exe' } }));
    // This report contradicts the first on both points. Support once seen stays true and the store
    // stays "epic", so the order in which packages report can't lose what is known.
    packages.utility!.emit('game-launched', fakeGame(1, 'A', { supported: false, processInfo: { fullPath: 'C:\\x\\steamapps\\a.exe' } }));
    expect(tracker.state.get().running[0]).toMatchObject({ overlaySupported: true, store: 'epic' });
  });

  // Minutes are rounded to the nearest: 29 s is 0.48 and gives 0, 90 s is 1.5 and gives 2.
  it.each([
    [29_000, 0],
    [90_000, 2],
    [3_600_000, 60],
  ])('a game that ran %i ms is logged as exited after %i min', async (ms, minutes) => {
    const { tracker, packages, timers } = await ready();
    packages.utility!.emit('game-launched', fakeGame(7, 'Seven'));
    timers.advance(ms);
    // The exit carries another title, yet the line uses the one stored at launch; the id alone
    // links the two reports.
    packages.utility!.emit('game-exit', fakeGame(7, 'Renamed'));
    expect(tracker.state.get().log[0]!.message).toBe(`Seven (7) exited after ${minutes} min`);
  });

  it('a launcher is logged as not tracked and never runs', async () => {
    const { tracker, packages } = await ready();
    packages.utility!.emit('game-launched', fakeGame(10902, 'Steam', { type: 'Launcher' }));
    expect(tracker.state.get().running).toEqual([]);
    expect(tracker.state.get().log[0]).toMatchObject({ source: 'utility', message: 'Launcher detected, not tracked: Steam (10902)' });
  });

  it('reports without a numeric id, and exits or focus changes of games not running, change nothing', async () => {
    const { packages, published } = await ready();
    // Counting publications is stricter than comparing states: an ignored report must not even
    // publish an equal snapshot.
    const before = published.length;
    packages.utility!.emit('game-launched', { ...fakeGame(0, 'X'), id: '12' as unknown as number });
    packages.utility!.emit('game-launched', { ...fakeGame(0, 'X'), id: Number.NaN });
    packages.utility!.emit('game-launched', null as never);
    packages.utility!.emit('game-exit', fakeGame(99, 'Nope'));
    packages.overlay!.emit('game-focus-changed', {}, fakeGame(99, 'Nope'), true);
    expect(published.length).toBe(before);
  });

  it('two games in turn: running lists the later first, runningTitles the earlier first', async () => {
    const { tracker, packages, timers } = await ready();
    packages.utility!.emit('game-launched', fakeGame(1, 'First'));
    // The clock has to move between the launches, because the order comes from the start times.
    timers.advance(1000);
    packages.utility!.emit('game-launched', fakeGame(2, 'Second'));
    expect(tracker.state.get().running.map((game) => game.title)).toEqual(['Second', 'First']);
    expect(tracker.runningTitles()).toEqual(['First', 'Second']);
  });

  // With the clock standing still both start times are equal, and a tie must not be reversed by
  // the newest-first order.
  it('games started at the same moment keep first-reported order', async () => {
    const { tracker, packages } = await ready();
    packages.utility!.emit('game-launched', fakeGame(1, 'First'));
    packages.utility!.emit('game-launched', fakeGame(2, 'Second'));
    expect(tracker.state.get().running.map((game) => game.title)).toEqual(['First', 'Second']);
  });

  it('focus changes are logged once per change', async () => {
    const { tracker, packages } = await ready();
    packages.utility!.emit('game-launched', fakeGame(3, 'Three'));
    packages.overlay!.emit('game-focus-changed', {}, fakeGame(3, 'Three'), true);
    packages.overlay!.emit('game-focus-changed', {}, fakeGame(3, 'Three'), true);
    packages.overlay!.emit('game-focus-changed', {}, fakeGame(3, 'Three'), false);
    expect(tracker.state.get().running[0]!.inFocus).toBe(false);
    // Newest first, so the loss of focus stands before the gain.
    expect(messages(tracker).slice(0, 2)).toEqual(['overlay: Three lost focus', 'overlay: Three gained focus']);
  });

  it('a game launched before the live-events list shows liveEvents once the list arrives', async () => {
    const { tracker, packages, timers } = await ready({ load: ['utility'] });
    packages.utility!.emit('game-launched', fakeGame(21, 'Live'));
    packages.utility!.emit('game-launched', fakeGame(22, 'Quiet'));
    expect(tracker.state.get().running.every((game) => !game.liveEvents)).toBe(true);
    packages.load('gep', false);
    // Replaced before "ready" is sent, because that event makes the tracker read the list. Game 21
    // is in it and 22 is not, so only the first changes.
    packages.gep!.supportedResult = () => Promise.resolve([{ id: 21 }, { id: 40 }]);
    packages.emit('ready', 'gep');
    await flush();
    const byId = Object.fromEntries(tracker.state.get().running.map((game) => [game.gameId, game.liveEvents]));
    expect(byId).toEqual({ 21: true, 22: false });
    // The count is the length of the list, 21 and 40, not the number of listed games that are
    // running.
    expect(tracker.state.get().log[0]).toMatchObject({ source: 'gep', message: 'Live game events available for 2 games' });
    // Gives game 40 a later start than the other two, so it is the first entry. It also shows that
    // the list is kept for games launched after it arrived.
    timers.advance(1000);
    packages.utility!.emit('game-launched', fakeGame(40, 'Later'));
    expect(tracker.state.get().running[0]).toMatchObject({ gameId: 40, liveEvents: true });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), 'offline'],
    ['answers something that is no list', () => Promise.resolve(null as never), 'the answer is not a list of games'],
  ])('a live-events read that %s is logged and keeps the list it had', async (_name, answer, message) => {
    const { tracker, packages } = await ready({ load: ['utility', 'gep'] });
    packages.gep!.supportedResult = () => Promise.resolve([{ id: 5 }]);
    // Each "ready" of this package reads the list again: the first stores game 5, the second meets
    // the bad answer.
    packages.emit('ready', 'gep');
    await flush();
    packages.gep!.supportedResult = answer;
    packages.emit('ready', 'gep');
    await flush();
    expect(tracker.state.get().log[0]).toMatchObject({ source: 'gep', message: `Couldn't read the live-events game list: ${message}` });
    // Game 5 is launched only after the failed read, so its flag can only come from the list kept
    // before.
    packages.utility!.emit('game-launched', fakeGame(5, 'Five'));
    expect(tracker.state.get().running[0]!.liveEvents).toBe(true);
  });

  it('the status line waits for a tracking start that settles later', async () => {
    const { tracker, packages } = setup({ load: ['utility'] });
    // Holds the tracking promise open, so the time between asking for tracking and its answer can
    // be examined. The game listeners are already attached then, and a launch is recorded while
    // the status is still "starting".
    const pending = deferred<void>();
    packages.utility!.trackResult = () => pending.promise;
    tracker.start();
    packages.utility!.emit('game-launched', fakeGame(8, 'Early'));
    expect(tracker.state.get()).toMatchObject({ status: 'starting', running: [{ title: 'Early' }] });
    pending.resolve();
    await flush();
    expect(tracker.state.get().status).toBe('ready');
  });
});

describe('GameTracker log and snapshots', () => {
  it(`keeps the newest ${LOG_LIMIT} lines`, () => {
    const { tracker } = setup();
    for (let i = 1; i <= LOG_LIMIT + 1; i += 1) tracker.note('app', `line ${i}`);
    const log = tracker.state.get().log;
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0]!.message).toBe(`line ${LOG_LIMIT + 1}`);
    expect(log.at(-1)!.message).toBe('line 2');
  });

  it('every note publishes a fresh snapshot that listeners cannot change', async () => {
    const { tracker, packages, published } = setup();
    tracker.start();
    await flush();
    packages.utility!.emit('game-launched', fakeGame(1, 'One'));
    const seen = published.at(-1)!;
    // The changes go into a snapshot already handed out, both its entries and its array. The next
    // snapshot must still show the tracker's own data, which a shallow copy of the lists alone
    // would not ensure.
    seen.running[0]!.title = 'Changed';
    seen.log[0]!.message = 'Changed';
    seen.running.pop();
    tracker.note('app', 'next');
    const next = tracker.state.get();
    expect(next).not.toBe(seen);
    expect(next.running.map((game) => game.title)).toEqual(['One']);
    // Index 1, because the note "next" is now the newest line at 0.
    expect(next.log[1]!.message).toBe('One (1) launched');
  });

  it('stamps log lines with the clock and a source', () => {
    const { tracker, timers } = setup();
    tracker.note('app', 'hello');
    // An exact match against the manual clock, so the time must come from the timers handed in and
    // not from the system.
    expect(tracker.state.get().log[0]).toEqual({ at: timers.now(), source: 'app', message: 'hello' });
  });

  it('an overlay registration failure is only logged to the host', async () => {
    // Silences the expected error and records it; it is restored at the end so later tests get the
    // real console back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tracker, packages } = setup({ load: ['overlay'] });
    packages.overlay!.registerResult = () => Promise.reject(new Error('nope'));
    tracker.start();
    await flush();
    expect(error).toHaveBeenCalledWith(expect.stringContaining("[qm] couldn't register games"), expect.any(Error));
    // Only the overlay is loaded here, so nothing has started tracking, and its failure alone must
    // not turn the status unavailable.
    expect(tracker.state.get().status).toBe('starting');
    error.mockRestore();
  });
});
