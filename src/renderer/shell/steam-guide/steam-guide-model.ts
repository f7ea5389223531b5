// What the guide shows for a privacy check: the state of each of the three Steam settings.
import { CircleHelp, Check, Lock, X, type LucideIcon } from 'lucide-react';
import type { SteamPrivacyCheck } from '../../core/api';

// Steam's community site; "/my/" resolves to whoever is signed in there.
export const STEAM_COMMUNITY_ORIGIN = 'https://steamcommunity.com';
export const STEAM_PRIVACY_SETTINGS_URL = `${STEAM_COMMUNITY_ORIGIN}/my/edit/settings`;

export type SteamRowState = 'ok' | 'fix' | 'unknown' | 'waiting' | 'checking';
export type SteamPillTone = 'green' | 'red' | 'gold' | 'muted';

export interface SteamCheckPill {
  text: string;
  tone: SteamPillTone;
  /** Absent for "checking", which shows a small spinner. */
  icon: LucideIcon | null;
}

export const STEAM_CHECK_PILLS: Readonly<Record<SteamRowState, SteamCheckPill>> = Object.freeze({
  ok: { text: 'Done', tone: 'green', icon: Check },
  fix: { text: 'Change this', tone: 'red', icon: X },
  unknown: { text: "Can't tell yet", tone: 'gold', icon: CircleHelp },
  waiting: { text: 'After the step above', tone: 'muted', icon: Lock },
  checking: { text: 'Checking', tone: 'muted', icon: null },
});

export interface SteamSetting {
  setting: string;
  value: string;
  why: string;
}

export const STEAM_SETTINGS: readonly [SteamSetting, SteamSetting, SteamSetting] = [
  {
    setting: 'My profile',
    value: 'Public',
    why: 'Steam keeps your game details hidden while your profile is private or friends-only.',
  },
  {
    setting: 'Game details',
    value: 'Public',
    why: 'Your games, hours, achievements and wishlist. Campaign progress and your library are read from here.',
  },
  {
    setting: '“Always keep my total playtime private”',
    value: 'Unticked',
    why: 'The box just under Game details. While it is ticked, Steam reports every game at 0 hours.',
  },
];

export const PLAYTIME_UNKNOWN_NOTE = "None of your games has any hours yet, so we can't see this one. Untick it anyway so your hours count once you play.";

export const CHECK_FAILED_FALLBACK = "We couldn't check your Steam settings. Please try again.";
export const CONNECT_FAILED_TITLE = 'Connect failed';
export const CONNECT_NO_URL_TEXT = 'Could not start the Steam connection. Please try again.';
export const CONNECT_FAILED_FALLBACK = 'Could not start the Steam connection.';

/** The three rows' states, in the order of `STEAM_SETTINGS`; all "checking" until a result arrives. */
export function steamRowStates(check: SteamPrivacyCheck | null): [SteamRowState, SteamRowState, SteamRowState] {
  if (!check) return ['checking', 'checking', 'checking'];
  const profile: SteamRowState = check.profile === 'PUBLIC' ? 'ok' : check.profile === 'PRIVATE' ? 'fix' : 'unknown';
  // game details cannot be changed, or read, while the profile itself is private
  const gameDetails: SteamRowState = check.gameDetails === 'PUBLIC' ? 'ok' : profile === 'fix' ? 'waiting' : 'fix';
  const playtime: SteamRowState =
    check.playtime === 'VISIBLE' ? 'ok' : check.playtime === 'HIDDEN' ? 'fix' : check.playtime === 'UNKNOWN' ? 'unknown' : 'waiting';
  return [profile, gameDetails, playtime];
}

/** The sentence of a ready result, by how many games the service sees. */
export function readySummary(check: SteamPrivacyCheck): string {
  const n = typeof check.games === 'number' && Number.isFinite(check.games) ? check.games : 0;
  const s = n === 1 ? '' : 's';
  if (n === 0) return "Your settings are right. Your Steam library has no games yet — they'll show up here once it does.";
  if (check.playtime === 'UNKNOWN') {
    return `We can see your ${n} game${s}. None has any hours yet, so we can't confirm your playtime is visible — make sure step 3 is done.`;
  }
  return `All set — we can see your ${n} game${s} and the hours you've played. Your library fills in over the next minute.`;
}

export const NOT_READY_SUMMARY =
  'Steam only shares your games and hours with sites like Quillmoor when your privacy settings allow it. Change the settings marked below — it takes about a minute, all on one Steam page.';
