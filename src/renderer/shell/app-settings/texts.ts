// The sentences of the settings page: update status and the rows of the device list.
import type { UpdateState } from '../../../shared/bridge';
import { AUTH_METHOD_LABELS, type AuthMethod, type DeviceSession } from './desktop-api';

/**
 * There is no default case: under strict null checks, a status added to UpdateState without a
 * sentence here fails to compile. Each case narrows the state, which is what makes version,
 * percent and message readable.
 */
export function updateStatusText(state: UpdateState): string {
  switch (state.status) {
    case 'disabled':
      return "Development runs don't update themselves.";
    case 'idle':
      return 'Checks for updates every few hours.';
    case 'available':
      return `Version ${state.version} is out. This copy can't update itself: download it and drag it into Applications, and later updates install themselves.`;
    case 'checking':
      return 'Checking for updates…';
    case 'up-to-date':
      return 'You have the latest version.';
    case 'downloading':
      return `Downloading version ${state.version} (${state.percent}%).`;
    case 'ready':
      return `Version ${state.version} is ready. It installs when you quit, or restart now.`;
    case 'error':
      return `Couldn't check for updates: ${state.message}`;
  }
}

/**
 * Text of spaces only counts as missing, just like null, undefined and the empty string.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export function deviceTitle(device: DeviceSession): string {
  if (device.client === 'DESKTOP') return present(device.appVersion) ? `Desktop app ${device.appVersion}` : 'Desktop app';
  const browser = present(device.browser) ? device.browser : 'Web browser';
  return present(device.os) ? `${browser} on ${device.os}` : browser;
}

/**
 * Known methods take their label from the table, and others are built from their parts: APPLE_ID
 * becomes apple_id, then apple and id, then Apple Id. Empty parts from doubled or outer
 * underscores are dropped, so each word has a first letter to raise.
 */
function authLabel(method: string): string {
  // An own-property check keeps names inherited from Object.prototype, such as constructor, from
  // passing as labels.
  if (Object.hasOwn(AUTH_METHOD_LABELS, method)) return AUTH_METHOD_LABELS[method as AuthMethod];
  // a method added on the service later reads as its own words
  return method
    .toLowerCase()
    .split('_')
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The separator appears only between two parts, and a session with neither gives an empty string.
 * A web session's os is left out because deviceTitle already names it.
 */
export function deviceDetail(device: DeviceSession): string {
  const parts: string[] = [];
  if (device.client === 'DESKTOP' && present(device.os)) parts.push(device.os);
  if (present(device.authMethod)) parts.push(`Signed in with ${authLabel(device.authMethod)}`);
  return parts.join(' · ');
}

export { lastActiveText } from '../../core/format/dates';
