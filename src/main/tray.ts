/*
 * Shows a tray icon whose clicks and menu call back into the actions it was given. create() makes
 * the icon, hooks up its clicks and fills the menu through refresh(), which has trayMenu() build a
 * new list from the current running titles and update version. The menu is a snapshot, so
 * refresh() must be called again when either changes. Before create() succeeds and after
 * destroy(), refresh() and notice() do nothing.
 */
import path from 'node:path';
import type { MenuItem, RuntimeTray, RuntimeTrayIcon } from './runtime/types';

export interface TrayActions {
  open: () => void;
  openSettings: () => void;
  quit: () => void;
  runningTitles: () => string[];
  /** The version of a downloaded update, or null. */
  updateReady: () => string | null;
  installUpdate: () => void;
}

/** The tray icon with its menu and one-time notice (Windows). */
export class AppTray {
  readonly #tray: RuntimeTray;
  readonly #iconsDir: string;
  readonly #actions: TrayActions;
  #icon: RuntimeTrayIcon | null = null;
  #destroyed = false;

  constructor(tray: RuntimeTray, iconsDir: string, actions: TrayActions) {
    this.#tray = tray;
    this.#iconsDir = iconsDir;
    this.#actions = actions;
  }

  create(): void {
    // A second call keeps the existing icon, and a destroyed tray stays gone for good.
    if (this.#icon || this.#destroyed) return;
    const icon = this.#tray.create(path.join(this.#iconsDir, 'tray_icon.ico'));
    // Without an icon the field stays null, so a later create() can try again.
    if (!icon) return;
    this.#icon = icon;
    icon.setToolTip('Quillmoor');
    icon.on('click', this.#actions.open);
    icon.on('double-click', this.#actions.open);
    this.refresh();
  }

  refresh(): void {
    this.#icon?.setContextMenu(trayMenu(this.#actions));
  }

  notice(title: string, text: string): void {
    this.#icon?.displayBalloon({ title, content: text, iconType: 'info' });
  }

  destroy(): void {
    this.#destroyed = true;
    this.#icon?.destroy();
    this.#icon = null;
  }
}

export function trayMenu(actions: TrayActions): MenuItem[] {
  const items: MenuItem[] = [];
  const titles = actions.runningTitles();
  if (titles.length > 0) items.push({ label: `Playing ${titles.join(', ')}`, enabled: false }, { type: 'separator' });
  const version = actions.updateReady();
  if (version) items.push({ label: `Restart to update to ${version}`, click: actions.installUpdate }, { type: 'separator' });
  items.push(
    { label: 'Open Quillmoor', click: actions.open },
    { label: 'Settings', click: actions.openSettings },
    { type: 'separator' },
    { label: 'Quit Quillmoor', click: actions.quit },
  );
  return items;
}
