/*
 * Fills the About panel and builds the macOS menu bar, or clears the menu on other platforms. It
 * works only through the runtime objects and callbacks handed in and keeps no state. Entries with
 * a `role` leave their behaviour to the runtime. The others call back with a page path, ask the
 * host to quit, or pass the website address to `openExternal` with the shell.
 */
import type { MenuItem, RuntimeApp, RuntimeMenu, RuntimeShell } from './runtime/types';
import { APP_VERSION } from './config';
import { openExternal } from './external';

export interface AppMenuActions {
  show: (path: string) => void;
  quit: () => void;
}

export interface AppMenuDeps {
  menu: RuntimeMenu;
  app: RuntimeApp;
  shell: RuntimeShell;
  isMac: boolean;
  webUrl: string;
  now?: () => Date;
}

/**
 * One object fills every separator position, so a property set on it would show up in all of them.
 */
const separator: MenuItem = { type: 'separator' };

/** Only macOS has a menu bar; everywhere else the application menu is removed. */
export function applyAppMenu(deps: AppMenuDeps, actions: AppMenuActions): void {
  if (!deps.isMac) {
    deps.menu.setApplicationMenu(null);
    return;
  }
  // `now` lets a caller fix the date. The year is read once, when the menu is applied, and does
  // not change while the app keeps running.
  const year = (deps.now?.() ?? new Date()).getFullYear();
  deps.app.setAboutPanelOptions({
    applicationName: 'Quillmoor',
    applicationVersion: APP_VERSION,
    version: `${deps.app.runtimeName} ${deps.app.runtimeVersion}`,
    copyright: `© ${year} Quillmoor`,
    website: deps.webUrl,
  });
  // An unpackaged run adds reload and developer tools to the View menu; a packaged one has just
  // the full-screen entry there.
  const development = !deps.app.isPackaged;
  deps.menu.setApplicationMenu([
    {
      label: 'Quillmoor',
      type: 'submenu',
      submenu: [
        { label: 'About Quillmoor', role: 'about' },
        separator,
        { label: 'Settings…', accelerator: 'Command+,', click: () => actions.show('/app-settings') },
        separator,
        { role: 'services' },
        separator,
        { label: 'Hide Quillmoor', role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        separator,
        { label: 'Quit Quillmoor', accelerator: 'Command+Q', click: actions.quit },
      ],
    },
    { role: 'editMenu' },
    {
      label: 'View',
      type: 'submenu',
      submenu: [{ role: 'togglefullscreen' }, ...(development ? [separator, { role: 'reload' }, { role: 'toggleDevTools' }] : [])],
    },
    {
      label: 'Window',
      role: 'windowMenu',
      type: 'submenu',
      submenu: [{ role: 'minimize' }, { role: 'zoom' }, separator, { role: 'close' }, separator, { role: 'front' }],
    },
    {
      label: 'Help',
      role: 'help',
      type: 'submenu',
      submenu: [
        { label: 'Quillmoor Website', click: () => openExternal(deps.shell, deps.webUrl) },
        separator,
        { label: 'Terms of Service', click: () => actions.show('/terms') },
        { label: 'Privacy Policy', click: () => actions.show('/privacy') },
      ],
    },
  ]);
}
