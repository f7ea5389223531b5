import { STORE_KEY } from '../../core/store/app-store';
import { themeFromValue } from '../../core/store/theme';
import { DEFAULT_THEME } from '../../core/vocabulary/app-constants';

function storedThemeValue(): unknown {
  const text = localStorage.getItem(STORE_KEY) ?? '{}';
  const document = JSON.parse(text) as { state?: { userSettings?: { theme?: unknown } | null } } | null;
  return document?.state?.userSettings?.theme;
}

/** The stored colour theme on the document root before the first render; a damaged store reads as the default. */
export function applyStoredTheme(): void {
  let theme: string;
  try {
    theme = themeFromValue(storedThemeValue());
  } catch {
    theme = DEFAULT_THEME;
  }
  document.documentElement.setAttribute('data-theme', theme);
}
