/*
 * Drives the tour runner in a DOM with a faked clock, a fake bridge and the shared app store, and
 * reads the outcome from the popover, the store and the PATCH requests sent. The usual path is
 * due(), which puts the store in a state where a tour may start, then mount() or startTour(),
 * which renders the runner beside a sidebar of anchors, then advance(), since the start waits on a
 * timer. The last groups replace the code loader with one the test controls, and test the loader
 * itself on real timers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../../shared/bridge';
import type { UserSettings } from '../../core/records';
import { useAppStore } from '../../core/store';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { AccountSetupContext, type AccountSetupValue } from '../feature-support/account-setup-context';
import { loadTourCode } from './tour-code';
import { TOUR_STEPS } from './tour-steps';
import { TourRunner } from './TourRunner';
import { TOUR_LOAD_RETRY_MS, useTourRunner } from './use-tour-runner';

/**
 * The data-tour values that steps are matched against. A step whose anchor is not on the page is
 * skipped, so a new anchored step needs its key here; with all nine present the counter reads "of
 * 10", and leaving out create-guild makes it "of 9".
 */
const ANCHORS = ['games', 'campaigns', 'rewards', 'social', 'wildmere-chat', 'create-guild', 'dashboard', 'discord', 'profile'];

/** The sidebar's anchors, each with some size so the menu stays shut. */
function Sidebar({ without = [] }: { without?: string[] }) {
  return (
    <nav>
      {ANCHORS.filter((key) => !without.includes(key)).map((key) => (
        <button key={key} type="button" data-tour={key}>
          {key}
        </button>
      ))}
    </nav>
  );
}

let bridge: FakeBridge;
/**
 * The bridge's handler looks this up on each PATCH, so a test can replace it after the bridge is
 * installed to change how a save is answered.
 */
let saveAnswer: (request: ApiRequest) => ReturnType<typeof ok>;

function bodyOf(request: ApiRequest): unknown {
  return request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
}

/**
 * Keeps only PATCH requests, so a read of the same path is not counted as a save.
 */
function settingsPatches() {
  return bridge.sentTo('/v1/settings').filter((request) => request.method === 'PATCH');
}

/**
 * Meets each condition for a start, so that a test can spoil one through the patch. The patch is
 * spread last and is shallow: a `userSettings` in it replaces the whole object, and
 * `tutorialCompleted: false` is gone unless repeated.
 */
function due(patch: Partial<ReturnType<typeof useAppStore.getState>> = {}) {
  useAppStore.setState({
    userSettings: { theme: 'orange', tutorialCompleted: false },
    termsPending: false,
    onboardingPending: false,
    onboardingOpen: false,
    ...patch,
  });
}

/**
 * Leaving `setup` out gives a context value of null. An object is laid over a player's defaults,
 * so naming `accountTypes` replaces the list whole rather than adding to it.
 */
function mount(options: { without?: string[]; setup?: Partial<AccountSetupValue> | null } = {}) {
  const setMobileMenuOpen = vi.fn();
  const setup = options.setup === undefined ? null : ({ accountTypes: ['PLAYER'], studios: [], ...options.setup } as AccountSetupValue);
  const view = render(
    <AccountSetupContext.Provider value={setup}>
      <Sidebar without={options.without} />
      <TourRunner setMobileMenuOpen={setMobileMenuOpen} />
    </AccountSetupContext.Provider>,
  );
  return { ...view, setMobileMenuOpen };
}

/**
 * The async forms let promises settle between timers, which the code load and the save both need.
 * advance(0) is used for that alone: it flushes pending work without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Null when no popover is on the page, which is how the tests tell that no tour is showing.
 */
const popoverTitle = () => document.querySelector('.driver-popover-title')?.textContent ?? null;
const progress = () => document.querySelector('.driver-popover-progress-text')?.textContent ?? null;

// The tour's code loads as the shell mounts in the app; here it is loaded before the clock is
// faked, as a module load takes real time.
beforeAll(() => loadTourCode());

beforeEach(() => {
  // Goes first, so that timers started from here on run on the fake clock.
  vi.useFakeTimers();
  resetPage();
  // By default a save succeeds and answers with the patched settings, so closing the tour ends
  // with `tutorialCompleted` true in the store.
  saveAnswer = (request) => ok({ theme: 'orange', ...(bodyOf(request) as UserSettings) });
  bridge = installFakeBridge((request) => (request.method === 'PATCH' ? saveAnswer(request) : ok({})));
  // happy-dom lays nothing out: give every element a box
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 120, 32));
  // Assigned rather than spied on, so restoreAllMocks does not put an earlier function back; each
  // test gets a new stub.
  HTMLElement.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  bridge.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start', () => {
  // Splitting the wait into 399 and 1 pins the delay from both sides: a start at 399 ms fails the
  // first check and one at 401 ms fails the second.
  it('shows the first step 400 ms after the tour becomes due', async () => {
    due();
    mount();
    await advance(399);
    expect(popoverTitle()).toBeNull();
    await advance(1);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
    expect(progress()).toBe('1 of 10');
    expect(document.querySelector('.driver-popover')).toHaveClass('qm-tour-popover');
  });
});

/**
 * Looks only inside the popover and asserts a match, so a click while no tour is showing throws
 * instead of passing quietly.
 */
const button = (name: string) => document.querySelector<HTMLButtonElement>(`.driver-popover ${name}`)!;
const clickNext = () => act(() => button('.driver-popover-next-btn').click());
const clickClose = () => act(() => button('.driver-popover-close-btn').click());

/**
 * Covers only the 400 ms wait. Tests that open on a later step advance a further 1000 ms before
 * reading the popover.
 */
async function startTour(options?: Parameters<typeof mount>[0]) {
  const view = mount(options);
  await advance(400);
  return view;
}

/**
 * Presses Next `index` times from wherever the tour stands, so the number is a distance and not a
 * position: from stored step 8, walkTo(1) reaches step 9, the last. Zero presses nothing.
 */
async function walkTo(index: number) {
  for (let i = 0; i < index; i += 1) {
    clickNext();
    await advance(1000);
  }
}

describe('the steps', () => {
  // Makes one case per entry of TOUR_STEPS. The shown number counts from 1 and the stored
  // `tourStep` from 0, so case 4 stores 3 and expects "4 of 10". A step without a target becomes
  // 'none' and skips the highlight check.
  it.each(TOUR_STEPS.map((step, index) => [index + 1, step.target ?? 'none', step.popover.title] as const))(
    'step %i highlights %s under "%s"',
    async (number, target, title) => {
      due({ tourStep: number - 1 });
      await startTour();
      await advance(1000);
      expect(popoverTitle()).toBe(title);
      expect(progress()).toBe(`${number} of 10`);
      if (target !== 'none') expect(document.querySelector(target)).toHaveClass('driver-active-element');
      expect(button('.driver-popover-next-btn').textContent).toBe(number === 10 ? 'Finish' : 'Next');
      if (number > 1) expect(button('.driver-popover-prev-btn').textContent).toBe('Back');
    },
  );

  it('opens on the logo and the welcome text', async () => {
    due();
    await startTour();
    const description = document.querySelector('.driver-popover-description')!;
    const logo = description.querySelector('img');
    expect(logo).toHaveAttribute('src', '/favicon.png');
    expect(logo).toHaveAttribute('alt', 'Quillmoor');
    expect(logo).toHaveClass('qm-tour-logo');
    expect(description.textContent).toBe("A quick tour of the wildmere. You can leave any time, and we'll pick up where you left off.");
  });

  // Stored step 5 is the sixth step, so the counter opens on 6, but out of 9. With create-guild
  // gone, Next goes from Wildmere Chat straight to Dashboard and the number rises by one, leaving
  // no gap.
  it('skips a step whose anchor is missing and counts only the rest', async () => {
    due({ tourStep: 5 });
    await startTour({ without: ['create-guild'] });
    await advance(1000);
    expect(popoverTitle()).toBe('Wildmere Chat');
    expect(progress()).toBe('6 of 9');
    clickNext();
    await advance(1000);
    expect(popoverTitle()).toBe('Dashboard');
    expect(progress()).toBe('7 of 9');
  });
});

describe('when it starts', () => {
  // Each patch spoils one condition of due(). For the terms and onboarding, null holds the tour
  // back just as true does, so "not known yet" must never be read as "nothing pending".
  it.each([
    ['the settings are not loaded', { userSettings: null }],
    ['the tour is completed', { userSettings: { tutorialCompleted: true } }],
    ['the terms are not known yet', { termsPending: null }],
    ['the terms are pending', { termsPending: true }],
    ['onboarding is not known yet', { onboardingPending: null }],
    ['onboarding is pending', { onboardingPending: true }],
    ['the onboarding dialog is open', { onboardingOpen: true }],
  ])('waits while %s', async (_case, patch) => {
    due(patch);
    mount();
    await advance(2000);
    expect(popoverTitle()).toBeNull();
  });

  // Lifts the two blocks one at a time. Settling the terms alone must start nothing, and the 400
  // ms count from the moment the last condition is met, not from the mount.
  it('starts 400 ms after the terms and onboarding are settled', async () => {
    due({ termsPending: true, onboardingOpen: true });
    mount();
    await advance(1000);
    act(() => useAppStore.setState({ termsPending: false }));
    await advance(1000);
    expect(popoverTitle()).toBeNull();
    act(() => useAppStore.setState({ onboardingOpen: false }));
    await advance(399);
    expect(popoverTitle()).toBeNull();
    await advance(1);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
  });

  // The patch replaces `userSettings` whole, so `tutorialCompleted` is undefined here rather than
  // false.
  it('starts for settings that leave the completion out, as for a tour not taken', async () => {
    due({ userSettings: { theme: 'orange' } });
    mount();
    await advance(1000);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
  });

  // Onboarding opens 200 ms into the 400 ms wait, so a start that is already scheduled has to be
  // dropped.
  it('is never shown when it stops being due within the wait', async () => {
    due();
    mount();
    await advance(200);
    act(() => useAppStore.setState({ onboardingOpen: true }));
    await advance(2000);
    expect(popoverTitle()).toBeNull();
  });

  // PLAYER anywhere in the list is enough: STUDIO with PLAYER starts the tour, STUDIO alone does
  // not.
  it.each([
    ['a studio account', 'never starts', { accountTypes: ['STUDIO'] }],
    ['a player account', 'starts', { accountTypes: ['STUDIO', 'PLAYER'] }],
    ['an account not loaded yet', 'starts', null],
  ] as const)('for %s it %s', async (_case, outcome, setup) => {
    due();
    await startTour({ setup: setup === null ? null : { accountTypes: [...setup.accountTypes] } });
    expect(popoverTitle()).toBe(outcome === 'starts' ? 'Welcome to Quillmoor' : null);
  });

  // A replay request overrides a completed tour but not the account type.
  it('never runs for a studio account, even on a replay request', async () => {
    due({ userSettings: { tutorialCompleted: true }, tourReplayRequested: true });
    await startTour({ setup: { accountTypes: ['STUDIO'] } });
    expect(popoverTitle()).toBeNull();
  });

  // A stored step outside the list is clamped to its ends: 12 becomes the last index, 9, shown as
  // "10 of 10", and -2 becomes 0, shown as "1 of 10".
  it.each([
    [3, 'My Rewards', '4 of 10'],
    [12, 'Your Profile', '10 of 10'],
    [-2, 'Welcome to Quillmoor', '1 of 10'],
  ])('resumes from the stored step %i', async (stored, title, counted) => {
    due({ tourStep: stored });
    await startTour();
    await advance(1000);
    expect(popoverTitle()).toBe(title);
    expect(progress()).toBe(counted);
  });

  it('opens the narrow-window menu when the games item takes no space, and closes it at the end', async () => {
    // A regular function rather than an arrow, because the mock needs `this` to know which element
    // is being measured.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      return this.dataset.tour === 'games' ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, 0, 120, 32);
    });
    due({ tourStep: 1 });
    const { setMobileMenuOpen } = await startTour();
    expect(setMobileMenuOpen).toHaveBeenCalledWith(true);
    await advance(1000);
    // driver.js puts this class on the highlighted element when interaction with it is turned off.
    expect(document.querySelector('[data-tour="games"]')).toHaveClass('driver-no-interaction');
    clickClose();
    await advance(0);
    // Comparing the whole call list shows that the menu is opened once and closed once, in that
    // order.
    expect(setMobileMenuOpen.mock.calls).toEqual([[true], [false]]);
  });

  // The default 120 by 32 box gives the games item room, so the runner must not touch the menu at
  // all, not even to close it at the end.
  it('leaves the menu alone and the highlight clickable in a wide window', async () => {
    due({ tourStep: 1 });
    const { setMobileMenuOpen } = await startTour();
    await advance(1000);
    expect(document.querySelector('[data-tour="games"]')).not.toHaveClass('driver-no-interaction');
    clickClose();
    expect(setMobileMenuOpen).not.toHaveBeenCalled();
  });
});

describe('the end', () => {
  // Leaving early keeps the stored step, 3 here, which is where a replay picks up; only the
  // completion is sent to the service, not the step.
  it('closing on the fourth step saves the completion once and keeps the step', async () => {
    due();
    await startTour();
    await walkTo(3);
    expect(popoverTitle()).toBe('My Rewards');
    expect(useAppStore.getState().tourStep).toBe(3);
    clickClose();
    await advance(0);
    expect(document.querySelector('.driver-popover')).toBeNull();
    expect(settingsPatches().map(bodyOf)).toEqual([{ tutorialCompleted: true }]);
    expect(useAppStore.getState().tourStep).toBe(3);
    expect(useAppStore.getState().userSettings?.tutorialCompleted).toBe(true);
    // Goes well past another 400 ms wait, so a tour that came back after the save would be seen.
    await advance(2000);
    expect(popoverTitle()).toBeNull();
  });

  // Stored step 9 is the tenth and last, where the same button reads Finish. Finishing sets the
  // step back to 0, unlike closing early, so a later replay would begin at the welcome.
  it('finishing on the last step resets the stored step', async () => {
    due({ tourStep: 9 });
    await startTour();
    await advance(1000);
    expect(button('.driver-popover-next-btn').textContent).toBe('Finish');
    clickNext();
    await advance(0);
    expect(document.querySelector('.driver-popover')).toBeNull();
    expect(useAppStore.getState().tourStep).toBe(0);
    expect(settingsPatches()).toHaveLength(1);
  });

  // The first second shows that a completed tour stays shut without a request. Clearing the
  // request at the end is what makes the second `setTourReplayRequested(true)` a change in the
  // store, and so a new run.
  it('a replay runs again from the stored step, even when completed, and clears the request', async () => {
    due({ userSettings: { tutorialCompleted: true }, tourStep: 3 });
    mount();
    await advance(1000);
    expect(popoverTitle()).toBeNull();
    act(() => useAppStore.getState().setTourReplayRequested(true));
    await advance(400);
    await advance(1000);
    expect(popoverTitle()).toBe('My Rewards');
    clickClose();
    await advance(0);
    expect(useAppStore.getState().tourReplayRequested).toBe(false);
    expect(settingsPatches()).toHaveLength(1);
    // a second request is a new run, with its own save
    act(() => useAppStore.getState().setTourReplayRequested(true));
    // The 400 ms wait and the 1000 ms for the step to settle, taken in one go.
    await advance(1400);
    expect(popoverTitle()).toBe('My Rewards');
    clickClose();
    await advance(0);
    expect(settingsPatches()).toHaveLength(2);
  });

  // After the failed save the store still says the tour is not completed, so by the store alone it
  // would be due again. The 2000 ms show that it is held back all the same, and that the save is
  // not repeated.
  it('a failed save is ignored and the tour does not come back in this page', async () => {
    saveAnswer = () => json(500, { status: 500, success: false, message: 'Down', errorCode: 'INTERNAL' });
    due();
    await startTour();
    clickClose();
    await advance(2000);
    expect(settingsPatches()).toHaveLength(1);
    expect(useAppStore.getState().userSettings?.tutorialCompleted).toBe(false);
    expect(popoverTitle()).toBeNull();
  });

  // With every element measuring zero, the menu is opened at the start. Unmounting has to do all
  // that closing does without a click: remove the popover, save once, keep the stored step and
  // shut the menu.
  it('unmounting mid-tour ends it, saves the completion and closes the menu it opened', async () => {
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue(new DOMRect(0, 0, 0, 0));
    due();
    const { unmount, setMobileMenuOpen } = await startTour();
    await walkTo(2);
    unmount();
    await advance(0);
    expect(document.querySelector('.driver-popover')).toBeNull();
    expect(settingsPatches()).toHaveLength(1);
    expect(useAppStore.getState().tourStep).toBe(2);
    expect(setMobileMenuOpen.mock.calls).toEqual([[true], [false]]);
  });

  // Sends both halves of the key press to the focused element, as a real press would, so it works
  // whichever of the two the tour listens for.
  const pressEscape = () =>
    act(() => {
      const target = document.activeElement ?? document.body;
      fireEvent.keyDown(target, { key: 'Escape' });
      fireEvent.keyUp(target, { key: 'Escape' });
    });

  // the popover's buttons hold the focus from step to step and leave with it
  it.each<[string, number, number, () => void]>([
    ['Escape on the first step', 0, 0, pressEscape],
    ['Escape on the fourth step', 0, 3, pressEscape],
    ['its cross on the fourth step', 0, 3, clickClose],
    ['Finish on the last step', 8, 1, clickNext],
  ])('gives the focus back to where it was before the tour when ended by %s', async (_how, from, steps, end) => {
    due({ tourStep: from });
    // Mounted directly rather than through startTour, because the focus has to be placed before
    // the wait ends and the popover takes it.
    mount();
    const before = document.querySelector<HTMLElement>('[data-tour="discord"]')!;
    act(() => before.focus());
    await advance(1400);
    await walkTo(steps);
    // Shows that the focus really moved into the popover; without this, the last check would pass
    // even if it had never left the discord button.
    expect(document.querySelector('.driver-popover')?.contains(document.activeElement)).toBe(true);
    end();
    await advance(0);
    expect(document.querySelector('.driver-popover')).toBeNull();
    expect(before).toHaveFocus();
  });

  // The focus is already outside the popover when Escape is pressed, so handing it back to the
  // discord button would take it from where the player put it.
  it('leaves the focus where the player moved it during the tour', async () => {
    due();
    mount();
    act(() => document.querySelector<HTMLElement>('[data-tour="discord"]')!.focus());
    await advance(1400);
    const moved = document.querySelector<HTMLElement>('[data-tour="games"]')!;
    act(() => moved.focus());
    pressEscape();
    await advance(0);
    expect(document.querySelector('.driver-popover')).toBeNull();
    expect(moved).toHaveFocus();
  });

  // No step was shown, so leaving now must not mark the tour as completed.
  it('unmounting during the wait shows nothing and saves nothing', async () => {
    due();
    const { unmount } = mount();
    await advance(200);
    unmount();
    await advance(2000);
    expect(popoverTitle()).toBeNull();
    expect(settingsPatches()).toHaveLength(0);
  });
});

describe("the tour's code", () => {
  /** The runner over a load the test controls; each call answers with the next outcome. */
  function mountWithLoads(outcomes: ('fails' | 'loads' | Promise<void>)[]) {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Uses up one outcome per call, in order: 'fails' throws, a promise is awaited before the real
    // code is returned, and 'loads' returns it at once. Calls beyond the end of the list load
    // normally.
    const loadCode = vi.fn(async () => {
      const outcome = outcomes.shift() ?? 'loads';
      if (outcome === 'fails') throw new Error('Failed to fetch dynamically imported module');
      if (outcome !== 'loads') await outcome;
      return loadTourCode();
    });
    function Runner() {
      useTourRunner({ setMobileMenuOpen: vi.fn(), loadCode });
      return null;
    }
    render(
      <AccountSetupContext.Provider value={null}>
        <Sidebar />
        <Runner />
      </AccountSetupContext.Provider>,
    );
    return loadCode;
  }

  // due() comes only after 5000 ms, so the one call seen before it belongs to the mount. With the
  // code already there, the tour still keeps its full 400 ms wait.
  it('starts loading before the tour is due, so the wait is all it waits', async () => {
    const loadCode = mountWithLoads([]);
    expect(loadCode).toHaveBeenCalledTimes(1);
    await advance(5000);
    due();
    await advance(399);
    expect(popoverTitle()).toBeNull();
    await advance(1);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
  });

  it('code that arrives after the wait starts the tour as it arrives', async () => {
    let arrive!: () => void;
    // The resolver is taken out of the promise so that the test decides when the code arrives.
    const late = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // the shell's own load and the due tour's both wait for the slow chunk
    mountWithLoads([late, late]);
    due();
    await advance(2000);
    expect(popoverTitle()).toBeNull();
    // The 400 ms wait is long over by now, so the tour has to appear on arrival, with no second
    // wait: only advance(0) follows.
    await act(async () => arrive());
    await advance(0);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
  });

  // The three calls are the load at mount, which fails, the due tour's own, which fails too, and a
  // retry within TOUR_LOAD_RETRY_MS, which succeeds.
  it('a failed load is tried again while the tour is due', async () => {
    const loadCode = mountWithLoads(['fails', 'fails', 'loads']);
    due();
    await advance(400);
    expect(popoverTitle()).toBeNull();
    await advance(TOUR_LOAD_RETRY_MS);
    expect(loadCode).toHaveBeenCalledTimes(3);
    expect(popoverTitle()).toBe('Welcome to Quillmoor');
  });

  // Both failed loads are made before onboarding opens. Three retry periods later the count is
  // still 2, so the waiting retry was dropped.
  it('stops trying once the tour is no longer due', async () => {
    const loadCode = mountWithLoads(['fails', 'fails', 'fails']);
    due();
    await advance(400);
    act(() => useAppStore.setState({ onboardingOpen: true }));
    await advance(TOUR_LOAD_RETRY_MS * 3);
    expect(loadCode).toHaveBeenCalledTimes(2);
  });
});

describe('loadTourCode', () => {
  // Runs even when the test fails before its own doUnmock, so neither the failing mock nor the
  // modules loaded under it reach another test.
  afterEach(() => {
    vi.doUnmock('./tour-run');
    vi.resetModules();
  });

  it('loads again after a failed load, rather than failing every later tour', async () => {
    vi.useRealTimers();
    // beforeAll has already loaded the tour's code through the copy of the loader imported at the
    // top. Clearing the registry gives the import below a new copy that has loaded nothing yet.
    vi.resetModules();
    vi.doMock('./tour-run', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Imported here and not at the top because doMock, unlike vi.mock, is not hoisted and affects
    // only imports made after it.
    const { loadTourCode: load } = await import('./tour-code');
    await expect(load()).rejects.toThrow();
    vi.doUnmock('./tour-run');
    const code = await load();
    expect(typeof code.prepareTour).toBe('function');
    // A success is kept, as the second call gives the same object, while the failure before it was
    // not.
    expect(await load()).toBe(code);
  });
});
