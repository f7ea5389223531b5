import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../../shared/bridge';
import type { UserSettings } from '../../core/records';
import { useAppStore } from '../../core/store';
import { installFakeBridge, json, ok, type FakeBridge } from '../../core/testing/fake-bridge';
import { resetPage } from '../../core/testing/reset';
import { AccountSetupContext, type AccountSetupValue } from '../feature-support/account-setup-context';
import { TOUR_STEPS } from './tour-steps';
import { TourRunner } from './TourRunner';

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
let saveAnswer: (request: ApiRequest) => ReturnType<typeof ok>;

function settingsPatches() {
  return bridge.sentTo('/v1/settings').filter((request) => request.method === 'PATCH');
}

function due(patch: Partial<ReturnType<typeof useAppStore.getState>> = {}) {
  useAppStore.setState({
    userSettings: { theme: 'orange', tutorialCompleted: false },
    termsPending: false,
    onboardingPending: false,
    onboardingOpen: false,
    ...patch,
  });
}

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

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const popoverTitle = () => document.querySelector('.driver-popover-title')?.textContent ?? null;
const progress = () => document.querySelector('.driver-popover-progress-text')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  saveAnswer = (request) => ok({ ...(JSON.parse(String(request.body)) as UserSettings), theme: 'orange' });
  bridge = installFakeBridge((request) => (request.method === 'PATCH' ? saveAnswer(request) : ok({})));
  // happy-dom lays nothing out: give every element a box
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 120, 32));
  HTMLElement.prototype.scrollIntoView = vi.fn();
});

afterEach(() => {
  bridge.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start', () => {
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
