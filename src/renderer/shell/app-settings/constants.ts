// Fixed values of the app settings page.

/** The host's default show/hide hotkey; kept here too so the page can offer a reset without asking. */
export const DEFAULT_HOTKEY = 'CommandOrControl+Shift+G';
