/*
 * Checks the guide's pure model functions and its settings link with hand-built checks, without
 * rendering or a store. Cases name the fields they are about and check() fills in the rest, so an
 * expected result also rests on those defaults.
 */
import { describe, expect, it } from 'vitest';
import type { SteamPrivacyCheck } from '../../core/api';
import { readySummary, STEAM_PRIVACY_SETTINGS_URL, steamRowStates } from './steam-guide-model';

/**
 * By default all three settings are fine, yet the check is not ready and has no games, so the
 * readySummary cases set `ready` themselves.
 */
function check(fields: Partial<SteamPrivacyCheck> = {}): SteamPrivacyCheck {
  return { connected: true, ready: false, games: 0, profile: 'PUBLIC', gameDetails: 'PUBLIC', playtime: 'VISIBLE', ...fields };
}

describe('steamRowStates', () => {
  it('reads every row as checking until a result arrives', () => {
    expect(steamRowStates(null)).toEqual(['checking', 'checking', 'checking']);
  });

  // The rows depend on each other in one place: with the profile PRIVATE, game details that are
  // not public give "waiting" instead of "fix". FRIENDS_ONLY does not have that effect, so its
  // details row is "fix" while the profile row is "unknown".
  it.each([
    ['all public and visible', { profile: 'PUBLIC', gameDetails: 'PUBLIC', playtime: 'VISIBLE' }, ['ok', 'ok', 'ok']],
    ['private profile holds game details back', { profile: 'PRIVATE', gameDetails: 'PRIVATE' }, ['fix', 'waiting', 'ok']],
    ['friends-only profile', { profile: 'FRIENDS_ONLY', gameDetails: 'FRIENDS_ONLY' }, ['unknown', 'fix', 'ok']],
    ['public profile, private details', { gameDetails: 'PRIVATE' }, ['ok', 'fix', 'ok']],
    ['private profile, public details', { profile: 'PRIVATE' }, ['fix', 'ok', 'ok']],
    ['hidden playtime', { playtime: 'HIDDEN' }, ['ok', 'ok', 'fix']],
    ['unknown playtime', { playtime: 'UNKNOWN' }, ['ok', 'ok', 'unknown']],
    ['playtime outside the four', { playtime: 'NOT_READABLE' }, ['ok', 'ok', 'waiting']],
  ] as const)('%s', (_name, fields, expected) => {
    expect(steamRowStates(check(fields))).toEqual(expected);
  });
});

describe('readySummary', () => {
  // Zero games is decided before playtime, so the last case is UNKNOWN and still does not mention
  // step 3. The counts 1, 3 and 12 pin the singular and plural.
  it.each([
    [{ games: 1, playtime: 'VISIBLE' }, "All set — we can see your 1 game and the hours you've played. Your library fills in over the next minute."],
    [{ games: 12, playtime: 'VISIBLE' }, "All set — we can see your 12 games and the hours you've played. Your library fills in over the next minute."],
    [
      { games: 3, playtime: 'UNKNOWN' },
      "We can see your 3 games. None has any hours yet, so we can't confirm your playtime is visible — make sure step 3 is done.",
    ],
    [
      { games: 1, playtime: 'UNKNOWN' },
      "We can see your 1 game. None has any hours yet, so we can't confirm your playtime is visible — make sure step 3 is done.",
    ],
    [{ games: 0, playtime: 'UNKNOWN' }, "Your settings are right. Your Steam library has no games yet — they'll show up here once it does."],
  ] as const)('%o', (fields, text) => {
    expect(readySummary(check({ ready: true, ...fields }))).toBe(text);
  });

  it('counts a missing game count as none', () => {
    // Removes the key altogether rather than setting it to 0; the typeof test in readySummary then
    // turns undefined into 0.
    const { games: _games, ...rest } = check({ ready: true });
    expect(readySummary(rest as SteamPrivacyCheck)).toMatch(/^Your settings are right\./);
  });
});

it("points at Steam's own privacy settings page", () => {
  const url = new URL(STEAM_PRIVACY_SETTINGS_URL);
  expect(url.protocol).toBe('https:');
  expect(url.pathname).toBe('/my/edit/settings');
});
