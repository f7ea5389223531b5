/*
 * Starts the desktop host in two stages. The first takes the single-instance lock, registers the
 * URL schemes and collects links that arrive early; the second runs once the runtime is ready,
 * builds the long-lived objects and connects them through callbacks. Calls from the page go
 * through the handler table to those objects, and their observable state flows back to the window.
 * Both stages share one `lifecycle` object, which holds the quitting flag and the link still
 * waiting. The order inside the second stage matters: bridge, hotkey and tray are set up before
 * the window is first shown.
 */
import path from 'node:path';
import type { DesktopRuntime, IpcSender } from './runtime/types';
import { ApiProxy, clientHeaders } from './api';
import { applyAppMenu } from './app-menu';
import { spawnCommandRunner } from './command-runner';
import { APP_VERSION, dataPath, deepLinkIn, DEEP_LINK_SCHEME, HIDDEN_ARG, type HostConfig } from './config';
import { DesktopWindow, BOUNDS_FILE, isOwnUrl, ownOrigin } from './desktop-window';
import { openExternal } from './external';
import { GameTracker } from './game-tracker';
import { Hotkey } from './hotkeys';
import { mirrorState, registerBridge, type InvokeHandlers, type StateSources } from './ipc';
import { log } from './log';
import { MacUpdater } from './mac-updater';
import { cmpRequired, openPrivacySettings } from './overwolf';
import { firstScreenPath } from './first-screens';
import { pagePolicy, registerAppScheme, serveAppScheme } from './protocol';
import { AuthSession, SESSION_FILE } from './session';
import { Settings, SETTINGS_FILE } from './settings';
import { authLinkParams, PENDING_FILE, SocialSignIn } from './social-sign-in';
import { AppTray } from './tray';
import { Updater } from './updater';

export interface Host {
  session: AuthSession;
  socialSignIn: SocialSignIn;
  proxy: ApiProxy;
  settings: Settings;
  tracker: GameTracker;
  updater: Updater;
  desktopWindow: DesktopWindow;
  hotkey: Hotkey;
  /**
   * Null on every system but Windows, the only one where the ready sequence creates a tray.
   */
  tray: AppTray | null;
  sources: StateSources;
  /** The link router; before the ready sequence it only remembers the link. */
  handleLink(link: string): void;
  quit(): void;
  isQuitting(): boolean;
}

export interface StartResult {
  /** false when another instance runs: this process exits with code 0. */
  primary: boolean;
  /** Resolves with the host once the ready sequence has run. */
  ready: Promise<Host> | null;
}

/**
 * Loads the host: the single-instance lock, the private scheme, the deep-link scheme, and
 * then, once the runtime is ready, the ready sequence.
 */
export async function startHost(runtime: DesktopRuntime, config: HostConfig): Promise<StartResult> {
  const { app } = runtime;
  // A second launch stops here, before it registers any scheme or touches stored files.
  if (!(await app.requestSingleInstanceLock())) {
    app.exit(0);
    return { primary: false, ready: null };
  }
  registerAppScheme(runtime.scheme);
  // In an unpackaged run argv[0] is the runtime's binary and argv[1] the app's path, so the system
  // needs both to start the app for a link. The path is made absolute because a link may launch it
  // from another working directory.
  if (app.isDefaultApp && app.argv.length >= 2) {
    app.setAsDefaultProtocolClient(DEEP_LINK_SCHEME, app.argv[0], [path.resolve(app.argv[1]!)]);
  } else {
    app.setAsDefaultProtocolClient(DEEP_LINK_SCHEME);
  }

  // Starts with the link from the command line, if there was one. A link that arrives before the
  // router is set replaces it, so only the latest is kept.
  const lifecycle = { quitting: false, pendingLink: deepLinkIn(app.argv) };
  let handleLink = (link: string) => {
    lifecycle.pendingLink = link;
  };
  // The arrow looks up `handleLink` at each call. Passing the function itself would pin the
  // version that only remembers links, and the router set later would never run.
  app.onOpenUrl((url) => handleLink(url));
  // Closing the window leaves the host running, so tracking and the hotkey go on; the app ends
  // here only when a quit is already under way.
  app.onWindowAllClosed(() => {
    if (lifecycle.quitting) app.quit();
  });

  const ready = app.whenReady().then(() =>
    readySequence(runtime, config, lifecycle, (router) => {
      handleLink = router;
    }),
  );
  return { primary: true, ready };
}

/**
 * Runs without a single await, so no link or second-instance event can cut in between the steps. A
 * throw rejects `ready`.
 */
function readySequence(
  runtime: DesktopRuntime,
  config: HostConfig,
  lifecycle: { quitting: boolean; pendingLink: string | null },
  setLinkRouter: (router: (link: string) => void) => void,
): Host {
  const { app } = runtime;
  const userData = app.getPath('userData');
  const quit = () => app.quit();

  const session = new AuthSession({
    apiUrl: config.apiUrl,
    apiOrigin: config.apiOrigin,
    net: runtime.net,
    clientHeaders: clientHeaders(app),
    safeStorage: runtime.safeStorage,
    file: dataPath(userData, SESSION_FILE),
  });
  const proxy = new ApiProxy(session);
  const settings = new Settings({ file: dataPath(userData, SETTINGS_FILE), app, isWindows: config.isWindows });
  // a document names the files of the screen it will draw, which the session and the first run decide
  serveAppScheme(runtime.scheme, config.paths.renderer, pagePolicy(config.apiOrigin), (pathname) =>
    firstScreenPath(pathname, { ftueCompleted: settings.get().ftueCompleted, signedIn: session.userId !== null }),
  );
  const overwolf = runtime.overwolf ?? null;
  const tracker = new GameTracker({ overwolf, isWindows: config.isWindows });
  const updater = new Updater({
    platform: app.platform,
    isPackaged: app.isPackaged,
    updatesUrl: config.updatesUrl,
    installer: runtime.installerUpdater ?? null,
    // A factory, so the command runner is created and the paths are looked up only if the updater
    // calls it.
    createMacUpdater: (state) =>
      new MacUpdater({
        state,
        fetch: (url, init) => runtime.net.fetch(url, init),
        runner: spawnCommandRunner(),
        updatesUrl: config.updatesUrl,
        appVersion: APP_VERSION,
        isPackaged: app.isPackaged,
        exePath: app.getPath('exe'),
        tempDir: app.getPath('temp'),
        relaunch: () => app.relaunch(),
        quit,
      }),
    onWillQuit: (listener) => app.onWillQuit(listener),
  });

  // Declared ahead of the window because `onClosed` reads it; it is filled in further down, and
  // until then `tray?.` does nothing.
  let tray: AppTray | null = null;
  const desktopWindow = new DesktopWindow({
    windows: runtime.windows,
    screen: runtime.screen,
    shell: runtime.shell,
    config,
    boundsFile: dataPath(userData, BOUNDS_FILE),
    onClosed: () => {
      // A window closed by quitting needs no notice, and the stored flag keeps later closes quiet.
      if (lifecycle.quitting || settings.get().trayNoticeShown) return;
      tray?.notice('Quillmoor is still running', 'It keeps tracking your games from here. Right-click the icon to quit.');
      try {
        settings.update({ trayNoticeShown: true });
      } catch {
        // logged; the notice may show once more after a restart
      }
    },
  });
  const socialSignIn = new SocialSignIn({
    session,
    safeStorage: runtime.safeStorage,
    shell: runtime.shell,
    file: dataPath(userData, PENDING_FILE),
    onSignedIn: () => desktopWindow.show(),
    note: (message) => tracker.note('app', message),
  });
  const hotkey = new Hotkey(runtime.shortcuts, () => desktopWindow.toggle());

  applyAppMenu({ menu: runtime.menu, app, shell: runtime.shell, isMac: config.isMac, webUrl: config.webUrl }, { show: (at) => desktopWindow.show(at), quit });

  // The sign-in is not awaited: the window comes up at once, also for a link that carries no
  // sign-in parameters.
  const routeLink = (link: string) => {
    const params = authLinkParams(link);
    if (params) void socialSignIn.handleLink(params);
    desktopWindow.show();
  };
  setLinkRouter(routeLink);

  const sources: StateSources = {
    session: session.handle,
    tracker: tracker.state,
    socialSignIn: socialSignIn.state,
    settings: settings.state,
    hotkey: hotkey.state,
    window: desktopWindow.state,
    updates: updater.state,
  };
  // Subscribed before the hotkey, tracker and updater start below, so the changes they make are
  // passed on too.
  mirrorState(sources, (channel, ...values) => desktopWindow.send(channel, ...values));

  const own = ownOrigin(config.devServerUrl);
  // The window is looked up on every message, not captured once. With no window open every sender
  // is refused.
  const isAppPage = (sender: IpcSender) => {
    const win = desktopWindow.browserWindow;
    return !!win && sender.windowId === win.id && sender.isMainFrame && isOwnUrl(sender.frameUrl, own);
  };
  const handlers: InvokeHandlers = {
    'qm:request': (request) => proxy.handle(request),
    'qm:social:start': (provider) => socialSignIn.start(provider),
    'qm:social:reopen': () => socialSignIn.reopen(),
    'qm:social:cancel': () => socialSignIn.cancel(),
    'qm:settings:update': (patch) => settings.update(patch),
    'qm:window:minimize': () => desktopWindow.minimize(),
    'qm:window:toggle-maximize': () => desktopWindow.toggleMaximize(),
    'qm:window:close': () => desktopWindow.close(),
    'qm:updates:check': () => {
      // Not awaited, so the page's call returns at once and the outcome reaches it through the
      // mirrored `updates` state.
      void updater.check();
    },
    'qm:updates:install': () => updater.install(),
    'qm:privacy:cmp-required': () => cmpRequired(overwolf),
    'qm:privacy:open': () => openPrivacySettings(overwolf, desktopWindow.browserWindow),
    'qm:open-external': (url) => openExternal(runtime.shell, url),
    'qm:quit': () => quit(),
  };
  registerBridge(runtime.ipc, { app, sources, handlers, isAppPage });

  hotkey.apply(settings.get().hotkey);
  settings.state.subscribe((next) => {
    // Any settings change lands here, also one such as `trayNoticeShown`, so the shortcut is
    // registered again only when it differs. `apply` stores the accelerator even when the system
    // refuses it, so a refused one is not retried on each unrelated change.
    if (next.hotkey !== hotkey.state.get().accelerator) hotkey.apply(next.hotkey);
  });
  settings.applyLoginItem();

  if (config.isWindows) {
    tray = new AppTray(runtime.tray, config.paths.icons, {
      open: () => desktopWindow.show(),
      openSettings: () => desktopWindow.show('/app-settings'),
      quit,
      runningTitles: () => tracker.runningTitles(),
      updateReady: () => {
        const state = updater.state.get();
        return state.status === 'ready' ? state.version : null;
      },
      installUpdate: () => updater.install(),
    });
    tray.create();
    // The tray pulls titles and update version through the callbacks above, so it has to be told
    // when either may have changed.
    tracker.state.subscribe(() => tray?.refresh());
    updater.state.subscribe(() => tray?.refresh());
  }

  tracker.start();
  updater.start();

  app.onSecondInstance((argv) => {
    const link = deepLinkIn(argv);
    if (link) routeLink(link);
    else desktopWindow.show();
  });
  app.onActivate(() => desktopWindow.show());

  const startedAtLogin = config.isMac ? app.wasOpenedAtLogin() : app.argv.includes(HIDDEN_ARG);
  // Both are needed: a login start with `startMinimized` off still shows the window.
  const startedHidden = startedAtLogin && settings.get().startMinimized;
  // A waiting link wins over a hidden start: opened at login with `startMinimized` on, the window
  // still appears if a link is pending.
  if (lifecycle.pendingLink) routeLink(lifecycle.pendingLink);
  else if (!startedHidden) desktopWindow.show();
  lifecycle.pendingLink = null;

  app.onBeforeQuit(() => {
    // Set first, so windows that close during the quit raise no tray notice.
    lifecycle.quitting = true;
    hotkey.dispose();
    tray?.destroy();
  });

  if (config.devServerUrl) log.info(`development run, page from ${config.devServerUrl}`);

  return {
    session,
    socialSignIn,
    proxy,
    settings,
    tracker,
    updater,
    desktopWindow,
    hotkey,
    get tray() {
      return tray;
    },
    sources,
    handleLink: routeLink,
    quit,
    isQuitting: () => lifecycle.quitting,
  };
}
