import type { UserSettings } from '../records/user-settings';
import { DEFAULT_THEME } from '../vocabulary/app-constants';

/** The theme to set from a stored value: "purple" was renamed "pink"; nothing stored reads as the default. */
export function themeFromValue(value: unknown): string {
  if (typeof value !== 'string' || value === '') return DEFAULT_THEME;
  return value === 'purple' ? 'pink' : value;
}

export function applyTheme(settings: UserSettings | null | undefined): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('data-theme', themeFromValue(settings?.theme));
}
