/*
 * Table-driven checks of the wording for update states, device rows and last-active times. Device
 * cases start from a minimal web session and override only the fields they are about, so a field
 * left out exercises its fallback. Time cases count back from one fixed instant, which keeps the
 * results independent of the moment the tests run. Texts are compared whole, so a changed word or
 * separator fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateState } from '../../../shared/bridge';
import type { DeviceSession } from './desktop-api';
import { deviceDetail, deviceTitle, lastActiveText, updateStatusText } from './texts';

/**
 * The base has no browser, os, appVersion or authMethod. The patch is spread last, so its fields
 * win over these defaults.
 */
const device = (patch: Partial<DeviceSession> = {}): DeviceSession => ({
  id: 's-1',
  client: 'WEB',
  current: false,
  createdAt: '2024-05-01T10:00:00.000Z',
  ...patch,
});

describe('updateStatusText', () => {
  it.each<[UpdateState, string]>([
    [{ status: 'disabled' }, "Development runs don't update themselves."],
    [{ status: 'idle' }, 'Checks for updates every few hours.'],
    [
      { status: 'available', version: '1.5.0', downloadUrl: 'https://dl.example/q.dmg' },
      "Version 1.5.0 is out. This copy can't update itself: download it and drag it into Applications, and later updates install themselves.",
    ],
    [{ status: 'checking' }, 'Checking for updates…'],
    [{ status: 'up-to-date' }, 'You have the latest version.'],
    [{ status: 'downloading', version: '1.5.0', percent: 42 }, 'Downloading version 1.5.0 (42%).'],
    [{ status: 'ready', version: '1.5.0' }, 'Version 1.5.0 is ready. It installs when you quit, or restart now.'],
    [{ status: 'error', message: 'offline' }, "Couldn't check for updates: offline"],
  ])('%o', (state, text) => {
    expect(updateStatusText(state)).toBe(text);
  });
});

describe('device texts', () => {
  it.each<[string, Partial<DeviceSession>, string, string]>([
    [
      'desktop with version, Windows, Steam',
      { client: 'DESKTOP', appVersion: '1.4.2', os: 'Windows', authMethod: 'STEAM' },
      'Desktop app 1.4.2',
      'Windows · Signed in with Steam',
    ],
    ['desktop without version or method', { client: 'DESKTOP', os: 'macOS' }, 'Desktop app', 'macOS'],
    ['browser on an os, password', { browser: 'Firefox', os: 'Linux', authMethod: 'PASSWORD' }, 'Firefox on Linux', 'Signed in with email and password'],
    ['browser without an os', { browser: 'Safari', authMethod: 'GOOGLE' }, 'Safari', 'Signed in with Google'],
    ['no browser, an os', { os: 'Android', authMethod: 'DISCORD' }, 'Web browser on Android', 'Signed in with Discord'],
    ['neither browser nor os', {}, 'Web browser', ''],
    ['a web client keeps its os out of the detail', { browser: 'Chrome', os: 'Windows' }, 'Chrome on Windows', ''],
    ['an unknown sign-in method reads as its words', { authMethod: 'APPLE_ID' }, 'Web browser', 'Signed in with Apple Id'],
  ])('%s', (_case, patch, title, detail) => {
    // The same session feeds both texts because the os belongs to only one of them: a desktop
    // session shows it in the detail, a web session in the title.
    expect(deviceTitle(device(patch))).toBe(title);
    expect(deviceDetail(device(patch))).toBe(detail);
  });
});

describe('lastActiveText', () => {
  // Months count from 0, so this is 6 May 2024 at 20:00 local time. The differences below are in
  // milliseconds and come out the same in any time zone.
  const now = new Date(2024, 4, 6, 20, 0, 0).getTime();
  // A negative offset gives a time after now: -5_000 lies five seconds ahead.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // The expected values round to the nearest unit: 30 seconds is half a minute and becomes 1, 90
  // minutes is 1.5 hours and becomes 2, while 20 seconds falls below half a minute and reads as
  // just now.
  it.each<[string, number, string]>([
    ['20 seconds', 20_000, 'just now'],
    ['30 seconds rounds up to a minute', 30_000, '1 min ago'],
    ['59 minutes', 59 * 60_000, '59 min ago'],
    ['90 minutes rounds to 2 hours', 90 * 60_000, '2 h ago'],
    ['23 hours', 23 * 3_600_000, '23 h ago'],
    ['a time a little ahead of this clock', -5_000, 'just now'],
  ])('%s', (_case, ms, text) => {
    expect(lastActiveText(ago(ms), now)).toBe(text);
  });

  it('shows the local date from a day on', () => {
    const twoDaysAgo = now - 2 * 86_400_000;
    // The expected date is built in the same time zone as the one under test, so the case holds
    // wherever it runs.
    expect(lastActiveText(new Date(twoDaysAgo).toISOString(), now)).toBe(new Date(twoDaysAgo).toLocaleDateString('en-US'));
  });

  it('gives nothing for a time that does not read as one', () => {
    expect(lastActiveText('yesterday-ish', now)).toBe('');
  });
});
