// The route tree of the app origin: the root gate, the desktop frame, then every page behind its
// layouts and guards.
import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { DesktopFrame, NO_ADS_HANDLE } from '../desktop';
import { GuestOnly } from './GuestOnly';
import { IndexRedirect } from './IndexRedirect';
import { layoutRoute, type LayoutComponent } from './layout-route';
import { lazyRoute } from './lazy-route';
import { PAGE_MODULES, type PageModules } from './page-modules';
import { RootGate } from './RootGate';
import { preloadRoute } from './route-files';
import {
  APP_ROWS_AFTER_SOCIAL,
  APP_ROWS_BEFORE_SOCIAL,
  AUTH_GUEST_ROWS,
  AUTH_ROWS,
  SOCIAL_HUB_ROWS,
  WEBSITE_ROWS,
  type LayoutName,
  type PageRow,
} from './route-rows';
import { RouteError } from './RouteError';

/** A layout at hand, or one whose module loads with the first page that sits in it. */
export type LayoutSource = LayoutComponent | { load: () => Promise<LayoutComponent> };

/** The layouts the pages sit in. */
export interface AppLayouts {
  frame: ComponentType;
  auth: LayoutSource;
  app: LayoutSource;
  socialHub: LayoutSource;
}

// Only the frame comes with the page: the sign-in screens never load the app shell, and the app
// pages never load the sign-in layout. The router loads a layout alongside its page.
export const APP_LAYOUTS: AppLayouts = {
  frame: DesktopFrame,
  auth: { load: () => import('../../features/accounts/layout/AuthLayout').then((module) => module.AuthLayout) },
  app: { load: () => import('./AppLayout').then((module) => module.AppLayout) },
  socialHub: { load: () => import('../app-shell/SocialHubLayout').then((module) => module.SocialHubLayout) },
};

function layoutRouteOf(source: LayoutSource, name: LayoutName): Pick<RouteObject, 'Component' | 'lazy'> {
  if ('load' in source) {
    return {
      lazy: async () => {
        void preloadRoute('layout', name);
        return { Component: layoutRoute(await source.load()) };
      },
    };
  }
  return { Component: layoutRoute(source) };
}

// the router draws nothing while the first matched modules load: the document background shows
function NothingWhileLoading() {
  return null;
}

function pageRoutes(rows: PageRow[], modules: PageModules): RouteObject[] {
  const routes: RouteObject[] = [];
  for (const row of rows) {
    const loader = modules[row.page];
    if (!loader) continue;
    const lazy = lazyRoute(() => {
      void preloadRoute('page', row.page);
      return loader();
    });
    if ('index' in row) routes.push({ index: true, lazy });
    else routes.push({ path: row.path, lazy, ...(row.noAds ? { handle: NO_ADS_HANDLE } : {}) });
  }
  return routes;
}

/** A layout layer, left out when none of its pages is in the app yet. */
function layer(route: Omit<RouteObject, 'children' | 'index'>, children: RouteObject[]): RouteObject[] {
  return children.length > 0 ? [{ ...route, children } as RouteObject] : [];
}

export function createAppRoutes(modules: PageModules = PAGE_MODULES, layouts: AppLayouts = APP_LAYOUTS): RouteObject[] {
  const authPages = [...layer({ Component: GuestOnly }, pageRoutes(AUTH_GUEST_ROWS, modules)), ...pageRoutes(AUTH_ROWS, modules)];
  const appPages = [
    ...pageRoutes(APP_ROWS_BEFORE_SOCIAL, modules),
    ...layer({ path: 'social', ...layoutRouteOf(layouts.socialHub, 'socialHub') }, pageRoutes(SOCIAL_HUB_ROWS, modules)),
    ...pageRoutes(APP_ROWS_AFTER_SOCIAL, modules),
  ];
  const pages: RouteObject[] = [
    { index: true, Component: IndexRedirect },
    ...pageRoutes([{ path: 'welcome', page: 'WelcomePage', noAds: true }], modules),
    ...layer({ ...layoutRouteOf(layouts.auth, 'auth'), handle: NO_ADS_HANDLE }, authPages),
    ...layer({ ...layoutRouteOf(layouts.app, 'app') }, appPages),
    ...pageRoutes(WEBSITE_ROWS, modules),
    ...pageRoutes([{ path: '*', page: 'NotFoundPage', noAds: true }], modules),
  ];
  return [
    {
      path: '/',
      Component: RootGate,
      errorElement: <RouteError />,
      HydrateFallback: NothingWhileLoading,
      children: [
        {
          Component: layouts.frame,
          // an error below replaces only the frame's content
          children: [{ errorElement: <RouteError />, children: pages }],
        },
      ],
    },
  ];
}

export const APP_ROUTES: RouteObject[] = createAppRoutes();
