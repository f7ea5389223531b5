// The page's start: inside the app, the stored theme, the session from the host, then the routes.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createBrowserRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { warmHttpClient } from '../../core/api/load-http-client';
import { DEV_RUN_COMMAND, getBridge } from '../../core/bridge';
import { useAppStore } from '../../core/store/app-store';
import { followHostSession } from '../../core/store/follow-host-session';
import { sessionUserOf } from '../../core/store/session-user';
import { applyStoredTheme } from './apply-stored-theme';
import { listenForHostNavigation } from './host-navigation';
import { whenIdle } from '../../ui/when-idle';
import { firstScreenLoaded, followPartPreloads, loadRouteFiles } from './route-files';
import { openFirstScreen } from './first-screen';
import { APP_ROUTES } from './route-table';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The route tree on the window's history: the host answers every path of its origin with the page. */
export const createAppRouter = (): AppRouter => createBrowserRouter(APP_ROUTES);

function OutsideApp() {
  return <p className="qm-outside-app">This page runs inside the Quillmoor app. For development, start it with {DEV_RUN_COMMAND}.</p>;
}

/** Runs `task` once the router has loaded the modules of its first match (at once if it has). */
function onceInitialized(router: AppRouter, task: () => void): void {
  if (router.state.initialized) {
    task();
    return;
  }
  const stop = router.subscribe((state) => {
    if (!state.initialized) return;
    stop();
    task();
  });
}

/** Mounts the page on its root element; without the host's bridge there is nothing to talk to. */
export function bootPage(container: HTMLElement, createRouter: () => AppRouter = createAppRouter): Root {
  const root = createRoot(container);
  const bridge = getBridge();
  if (!bridge) {
    root.render(<OutsideApp />);
    return root;
  }
  applyStoredTheme();
  // the stored handle follows the host's session from before the first render on, so the
  // first screen already knows who is signed in
  followHostSession(bridge);
  // heard before the router exists, so a path sent while the first routes load is kept
  listenForHostNavigation();
  openFirstScreen(() => ({
    ftueCompleted: bridge.settings.get().ftueCompleted,
    userId: sessionUserOf(useAppStore.getState().accessToken)?.userId ?? null,
  }));
  const appRouter = createRouter();
  // Drawn once the first match's modules are in (the document names them, so they are on their way
  // already): the whole screen in one render, where an earlier start would replace the loader
  // with an empty frame and draw the screen in a later, time-sliced update.
  onceInitialized(appRouter, () => {
    firstScreenLoaded();
    root.render(
      <StrictMode>
        <RouterProvider router={appRouter} />
      </StrictMode>,
    );
    // the HTTP client is off the first screen's code; it loads once that screen is up, unless a
    // request (a signed-in player's first reads) has asked for it already
    whenIdle(warmHttpClient);
    // and the list of the other routes' and the lazy parts' files, for the first move or dialog
    whenIdle(() => void loadRouteFiles().then(followPartPreloads));
    // a section that failed while the service was away loads again once it answers; an outage met
    // before this is in is picked up as it starts
    whenIdle(() => void import('../../core/api/recovery').then((module) => module.watchServiceRecovery()));
  });
  return root;
}
