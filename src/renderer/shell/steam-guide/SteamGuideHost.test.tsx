// Opening the guide from a link or after a Steam connection, and the wait of a just-connected one.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../shared/bridge';
import type { AccountType } from '../../core/records';
import { useAppStore, type AppFields } from '../../core/store';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { AccountSetupContext, type AccountSetupValue } from '../feature-support/account-setup-context';
import { SteamGuideHost } from './SteamGuideHost';
import { SteamGuideLink } from './SteamGuideLink';
import { useOpenSteamGuide, useSteamGuideBlocked } from './use-steam-guide';

const PRIVACY = '/v1/connections/steam/privacy';
/**
 * A linked account with a persona name, so the dialog's title depends on justConnected alone and
 * 'Signed in as Gordon' marks a finished check.
 */
const LINKED = { connected: true, personaName: 'Gordon', ready: false, games: 2, profile: 'PUBLIC', gameDetails: 'PRIVATE', playtime: 'HIDDEN' };

let fake: FakeBridge;
/** While set, privacy checks wait on it, so a test can see the check in progress. */
let hold: Promise<void> | null = null;

/**
 * Answers the privacy path with the same linked account each time; other paths get a 404.
 */
async function answer(request: ApiRequest): Promise<ApiResponse> {
  if (new URL(request.url).pathname === PRIVACY) {
    // Awaiting null goes straight on, so checks are delayed just in tests that set hold.
    await hold;
    return ok(LINKED);
  }
  return json(404, { status: 404, success: false, errorCode: 'NOT_FOUND', message: 'No such path' });
}

/**
 * The account types are the part these tests vary; the other fields are filled in to satisfy the
 * type.
 */
function setup(accountTypes: AccountType[]): AccountSetupValue {
  return { accountTypes, nextPath: null, playerOnboardingPending: false, hasStudio: false, studios: [], refresh: async () => {} };
}

/**
 * Makes a wrapper for renderHook that supplies the given setup. Null stands for a setup that
 * hasn't loaded.
 */
function withSetup(value: AccountSetupValue | null) {
  return ({ children }: { children: ReactNode }) => <AccountSetupContext.Provider value={value}>{children}</AccountSetupContext.Provider>;
}

/** Nothing on screen is more urgent: terms accepted, onboarding done, settings loaded, tour done. */
const CLEAR: Partial<AppFields> = {
  termsPending: false,
  onboardingPending: false,
  onboardingOpen: false,
  userSettings: { theme: 'orange', tutorialCompleted: true },
};

/**
 * Asks for the guide as a finished Steam connection would, with justConnected set; SteamGuideLink
 * calls the same hook without it.
 */
function JustConnected() {
  const open = useOpenSteamGuide();
  return (
    <button type="button" onClick={() => open({ justConnected: true })}>
      back from Steam
    </button>
  );
}

beforeEach(() => {
  resetPage();
  // Clears a promise left by an earlier test, which could otherwise keep later checks waiting.
  hold = null;
  fake = installFakeBridge(answer);
});

afterEach(() => fake.uninstall());

describe('useSteamGuideBlocked', () => {
  // Each row gives a name, the store fields, the account setup and the expected result. Null
  // counts as blocked just like true, because an unanswered question may still turn out urgent.
  // The tour matters for accounts with PLAYER: with tutorialCompleted false, ['PLAYER', 'STUDIO']
  // is blocked and ['STUDIO'] is not. If the setup isn't loaded, an undone tour blocks, while a
  // finished one doesn't.
  it.each([
    ['nothing urgent', CLEAR, null, false],
    ['terms not answered yet', { ...CLEAR, termsPending: null }, null, true],
    ['terms pending', { ...CLEAR, termsPending: true }, null, true],
    ['onboarding not answered yet', { ...CLEAR, onboardingPending: null }, null, true],
    ['onboarding pending', { ...CLEAR, onboardingPending: true }, null, true],
    ['onboarding dialog open', { ...CLEAR, onboardingOpen: true }, null, true],
    ['settings not loaded', { ...CLEAR, userSettings: null }, null, true],
    ['setup not loaded and tour not done', { ...CLEAR, userSettings: { tutorialCompleted: false } }, null, true],
    ['player with the tour not done', { ...CLEAR, userSettings: { tutorialCompleted: false } }, setup(['PLAYER', 'STUDIO']), true],
    ['studio-only account with the tour not done', { ...CLEAR, userSettings: { tutorialCompleted: false } }, setup(['STUDIO']), false],
    ['player whose settings leave the tour out (counts as not done)', { ...CLEAR, userSettings: { theme: 'orange' } }, setup(['PLAYER']), true],
    ['studio-only account whose settings leave the tour out', { ...CLEAR, userSettings: { theme: 'orange' } }, setup(['STUDIO']), false],
    ['player with the tour done', CLEAR, setup(['PLAYER']), false],
  ] as const)('%s', (_name, fields, accountSetup, blocked) => {
    // Set before the hook renders, so its first result already reflects these fields.
    useAppStore.setState(fields);
    const { result } = renderHook(() => useSteamGuideBlocked(), { wrapper: withSetup(accountSetup) });
    expect(result.current).toBe(blocked);
  });
});

describe('SteamGuideHost', () => {
  it('shows nothing without a guide in the store', () => {
    useAppStore.setState(CLEAR);
    render(<SteamGuideHost />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Without a guide the dialog isn't mounted, so no check is sent either.
    expect(fake.sentTo(PRIVACY)).toHaveLength(0);
  });

  it('opens from the link at once, even while something else is pending, and closing clears it', async () => {
    // CLEAR is deliberately not applied: a guide opened from a link isn't held back by the blocked
    // state.
    render(
      <>
        <SteamGuideLink className="ml-2" />
        <SteamGuideHost />
      </>,
    );
    const link = screen.getByRole('button', { name: 'Step-by-step guide' });
    expect(link).toHaveClass('ml-2');
    fireEvent.click(link);
    // Opening without options is stored as an explicit false, which is what lets the host skip the
    // wait.
    expect(useAppStore.getState().steamGuide).toEqual({ justConnected: false });
    const dialog = await screen.findByRole('dialog');
    // The title depends on the answer as well, so the check must be finished before the name below
    // means anything.
    await waitFor(() => expect(screen.getByText('Signed in as Gordon')).toBeInTheDocument());
    // a linked account, but not just connected
    expect(dialog).toHaveAccessibleName('Set up Steam tracking');

    // Escape goes through the dialog's onClose, which sets the guide in the store to null; the
    // host then unmounts the dialog.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(useAppStore.getState().steamGuide).toBeNull();
  });

  it('starts every opening afresh with a new check', async () => {
    render(
      <>
        <SteamGuideLink>Open the guide</SteamGuideLink>
        <SteamGuideHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open the guide' }));
    await screen.findByText('Signed in as Gordon');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // A starting value for TypeScript's sake; the promise executor on the next line replaces it at
    // once.
    let release = () => {};
    // Set after the first opening has finished, so just the second check is held.
    hold = new Promise((resolve) => (release = resolve));
    // hidden: true finds the link even if the page behind the closed dialog is still marked as
    // hidden.
    fireEvent.click(screen.getByRole('button', { name: 'Open the guide', hidden: true }));
    expect(await screen.findByText('Checking your Steam privacy settings…')).toBeInTheDocument();
    // The host unmounts the dialog on closing, so the first answer is gone and must not show while
    // the second check runs.
    expect(screen.queryByText('Signed in as Gordon')).not.toBeInTheDocument();
    release();
    await screen.findByText('Signed in as Gordon');
    // One check per opening; reusing the first answer would leave this at one.
    expect(fake.sentTo(PRIVACY)).toHaveLength(2);
  });

  it('holds a just-connected guide back until the terms, onboarding and the tour are out of the way', async () => {
    render(
      <AccountSetupContext.Provider value={setup(['PLAYER'])}>
        <JustConnected />
        <SteamGuideHost />
      </AccountSetupContext.Provider>,
    );
    // The store is still as resetPage left it, and that is already enough to hold the guide back.
    fireEvent.click(screen.getByRole('button', { name: 'back from Steam' }));
    expect(useAppStore.getState().steamGuide).toEqual({ justConnected: true });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Changes the store directly inside act, so the host renders again before the next assertion.
    // Onboarding is settled here, leaving the terms and the tour in the way.
    act(() => useAppStore.setState({ termsPending: true, onboardingPending: false, userSettings: { tutorialCompleted: false } }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // terms accepted, but the product tour is still due
    act(() => useAppStore.setState({ termsPending: false }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // While it is held back the dialog isn't mounted, so the check waits too and runs when the
    // player can see it.
    expect(fake.sentTo(PRIVACY)).toHaveLength(0);
    // it waited in the store the whole time
    expect(useAppStore.getState().steamGuide).toEqual({ justConnected: true });

    // Removes the last obstacle. Nobody asks for the guide again: the host renders on the store
    // change and finds the waiting one.
    act(() => useAppStore.setState({ userSettings: { tutorialCompleted: true } }));
    const dialog = await screen.findByRole('dialog');
    // The name changes from the setup title once the check confirms the link.
    await waitFor(() => expect(dialog).toHaveAccessibleName('Steam connected'));
    expect(screen.getByText('Signed in as Gordon')).toBeInTheDocument();
  });

  // Works on the store and its saved copy without rendering, since what is tested is which guides
  // get written to localStorage.
  it('keeps a just-connected guide across a reload, and forgets one opened from a link', () => {
    useAppStore.getState().setSteamGuide({ justConnected: true });
    expect(JSON.parse(localStorage.getItem('qm-store') ?? '{}').state.steamGuide).toEqual({ justConnected: true });
    // Replaces the saved just-connected guide as well: the copy in storage becomes null, so a
    // reload brings back neither of them.
    useAppStore.getState().setSteamGuide({ justConnected: false });
    expect(JSON.parse(localStorage.getItem('qm-store') ?? '{}').state.steamGuide).toBeNull();
  });
});
