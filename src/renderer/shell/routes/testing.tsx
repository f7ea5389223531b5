// Route tests: the settings bridge with the window state the frame reads, stand-in page modules
// that show their name and parameters, and stand-in layouts that mark where they are.
import { use, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { DesktopSettings, WindowState } from '../../../shared/bridge';
import { installSettingsBridge, settingsOf, type SettingsBridge } from '../app-settings/testing';
import type { PageLoader } from './lazy-route';
import type { PageProps } from './page-props';
import { PAGE_NAMES, type PageModules } from './page-modules';

export function installRouteBridge(settings: Partial<DesktopSettings> = {}): SettingsBridge {
  const fake = installSettingsBridge({ settings: settingsOf(settings), os: 'windows' });
  const windowState: WindowState = { minimized: false, maximized: false, fullScreen: false, focused: true };
  const bridge = fake.bridge as unknown as Record<string, unknown>;
  bridge.window = {
    get: () => windowState,
    subscribe: () => () => {},
    minimize: vi.fn(),
    toggleMaximize: vi.fn(),
    close: vi.fn(),
  };
  return fake;
}

/** A page module whose page shows its name and the parameters it was given. */
export function standInPage(name: string): PageLoader {
  function StandInPage({ params }: PageProps) {
    const values = use(params);
    return (
      <main data-page={name}>
        {name} {JSON.stringify(values)}
      </main>
    );
  }
  return async () => ({ default: StandInPage });
}

/** Every page of the table as a stand-in. */
export function standInModules(overrides: PageModules = {}): PageModules {
  return { ...Object.fromEntries(PAGE_NAMES.map((name) => [name, standInPage(name)])), ...overrides };
}

function standInLayout(name: string) {
  return function StandInLayout({ children }: { children?: ReactNode }) {
    return <div data-layout={name}>{children}</div>;
  };
}

export const STAND_IN_LAYOUTS = {
  auth: standInLayout('auth'),
  app: standInLayout('app'),
  socialHub: standInLayout('social-hub'),
};
