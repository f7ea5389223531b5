// The contract between the host and the page: one channel table and every record that
// crosses. Both sides import it, so their channel names and payloads cannot drift apart.
// This file imports nothing.

export const CHANNEL = {
  init: 'qm:init',
  state: 'qm:state',
  request: 'qm:request',
  socialStart: 'qm:social:start',
  socialReopen: 'qm:social:reopen',
  socialCancel: 'qm:social:cancel',
  settingsUpdate: 'qm:settings:update',
  windowMinimize: 'qm:window:minimize',
  windowToggleMaximize: 'qm:window:toggle-maximize',
  windowClose: 'qm:window:close',
  updatesCheck: 'qm:updates:check',
  updatesInstall: 'qm:updates:install',
  cmpRequired: 'qm:privacy:cmp-required',
  cmpOpen: 'qm:privacy:open',
  openExternal: 'qm:open-external',
  quit: 'qm:quit',
} as const;

export type ChannelKey = keyof typeof CHANNEL;
export type Channel = (typeof CHANNEL)[ChannelKey];

/** The window event the host dispatches in the page to move it to a path. */
export const NAVIGATE_EVENT = 'qm:navigate';

export const STATE_KEYS = ['session', 'tracker', 'socialSignIn', 'settings', 'hotkey', 'window', 'updates'] as const;
export type StateKey = (typeof STATE_KEYS)[number];

export type OsName = 'windows' | 'mac' | 'linux';

export interface PlatformInfo {
  appVersion: string;
  runtimeVersion: string;
  os: OsName;
  isPackaged: boolean;
}

/** Unsigned token-shaped text carrying only the user id; the page stores it in place of a token. */
export type SessionHandle = string;

export interface FormFile {
  name: string;
  type: string;
  data: Uint8Array;
}

export type FormPart = { name: string; value: string; file?: undefined } | { name: string; file: FormFile; value?: undefined };

export type RequestBody = { kind: 'text'; text: string } | { kind: 'form'; parts: FormPart[] };

export interface ApiRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: RequestBody;
  timeoutMs?: number;
}

export type TransportErrorCode = 'FORBIDDEN_URL' | 'TIMEOUT' | 'NETWORK_ERROR';

export interface TransportError {
  code: TransportErrorCode;
  message: string;
}

export interface ApiResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
  error?: TransportError;
}

export interface DesktopSettings {
  launchAtLogin: boolean;
  startMinimized: boolean;
  hotkey: string;
  ftueCompleted: boolean;
  trayNoticeShown: boolean;
}

export interface HotkeyState {
  accelerator: string;
  registered: boolean;
  /** Present and true when this system has no global shortcuts at all (nothing is "taken" then). */
  unavailable?: boolean;
}

export interface WindowState {
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  focused: boolean;
}

export type UpdateState =
  | { status: 'disabled' }
  | { status: 'idle' }
  | { status: 'checking' }
  | { status: 'up-to-date' }
  | { status: 'available'; version: string; downloadUrl: string }
  | { status: 'downloading'; version: string; percent: number }
  | { status: 'ready'; version: string }
  | { status: 'error'; message: string };

export const SOCIAL_PROVIDERS = ['google', 'discord', 'steam'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export type SocialSignInState =
  | { status: 'idle' }
  | { status: 'starting' | 'waiting' | 'finishing'; provider: SocialProvider }
  | { status: 'error'; provider: SocialProvider; message: string };

export type TrackerStatus = 'starting' | 'ready' | 'unavailable';
export type GameStore = 'steam' | 'epic' | 'other';
export type DetectionSource = 'app' | 'utility' | 'overlay' | 'gep';

export interface RunningGame {
  gameId: number;
  classId: number;
  title: string;
  overlaySupported: boolean;
  liveEvents: boolean;
  store: GameStore | null;
  startedAt: number;
  inFocus: boolean | null;
}

export interface DetectionLogEntry {
  at: number;
  source: DetectionSource;
  message: string;
}

/** Running games latest first; the log newest first, at most 150 lines. */
export interface TrackerSnapshot {
  status: TrackerStatus;
  statusDetail: string | null;
  running: RunningGame[];
  log: DetectionLogEntry[];
}

/** The values the host mirrors into the page, by key. */
export interface MirroredState {
  session: SessionHandle | null;
  tracker: TrackerSnapshot;
  socialSignIn: SocialSignInState;
  settings: DesktopSettings;
  hotkey: HotkeyState;
  window: WindowState;
  updates: UpdateState;
}

export interface InitialState extends MirroredState {
  platform: PlatformInfo;
}

/** What the page sends on each invoke channel, and what the host answers. */
export interface InvokeContract {
  [CHANNEL.request]: { args: [request: ApiRequest]; result: ApiResponse };
  [CHANNEL.socialStart]: { args: [provider: SocialProvider]; result: void };
  [CHANNEL.socialReopen]: { args: []; result: void };
  [CHANNEL.socialCancel]: { args: []; result: void };
  [CHANNEL.settingsUpdate]: { args: [patch: Partial<DesktopSettings>]; result: DesktopSettings };
  [CHANNEL.windowMinimize]: { args: []; result: void };
  [CHANNEL.windowToggleMaximize]: { args: []; result: void };
  [CHANNEL.windowClose]: { args: []; result: void };
  [CHANNEL.updatesCheck]: { args: []; result: void };
  [CHANNEL.updatesInstall]: { args: []; result: void };
  [CHANNEL.cmpRequired]: { args: []; result: boolean };
  [CHANNEL.cmpOpen]: { args: []; result: void };
  [CHANNEL.openExternal]: { args: [url: string]; result: void };
  [CHANNEL.quit]: { args: []; result: void };
}

export type InvokeChannel = keyof InvokeContract;
export type InvokeArgs<C extends InvokeChannel> = InvokeContract[C]['args'];
export type InvokeResult<C extends InvokeChannel> = InvokeContract[C]['result'];

/** The invoke channels in the order of the channel table (the host registers them so). */
export const INVOKE_CHANNELS = Object.values(CHANNEL).filter((channel): channel is InvokeChannel => channel !== CHANNEL.init && channel !== CHANNEL.state);

export interface BridgeObservable<T> {
  get(): T;
  /** Called on every later change, never at subscription. Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

/** The `qm` object the bridge script puts on the page's window. */
export interface QmBridge {
  readonly platform: PlatformInfo;
  request(request: ApiRequest): Promise<ApiResponse>;
  readonly session: BridgeObservable<SessionHandle | null>;
  readonly tracker: BridgeObservable<TrackerSnapshot>;
  readonly hotkey: BridgeObservable<HotkeyState>;
  readonly socialSignIn: BridgeObservable<SocialSignInState> & {
    start(provider: SocialProvider): void;
    reopen(): void;
    cancel(): void;
  };
  readonly settings: BridgeObservable<DesktopSettings> & {
    update(patch: Partial<DesktopSettings>): Promise<DesktopSettings>;
  };
  readonly window: BridgeObservable<WindowState> & {
    minimize(): void;
    toggleMaximize(): void;
    close(): void;
  };
  readonly updates: BridgeObservable<UpdateState> & {
    check(): void;
    install(): void;
  };
  readonly privacy: {
    isCMPRequired(): Promise<boolean>;
    openSettings(): Promise<void>;
  };
  openExternal(url: string): void;
  quit(): void;
}

/**
 * What a desktop runtime gives the bridge script in the page: a synchronous call, invokes and
 * host events. The runtime installs it before the bridge script runs.
 */
export interface BridgeTransport {
  sendSync(channel: typeof CHANNEL.init): unknown;
  invoke(channel: InvokeChannel, args: unknown[]): Promise<unknown>;
  on(channel: typeof CHANNEL.state, listener: (...args: unknown[]) => void): void;
}

/** The global under which a runtime hands its transport to the bridge script (taken once, then removed). */
export const BRIDGE_TRANSPORT_GLOBAL = '__qmBridgeTransport';
