/*
 * Gives the page a local mirror of the host's state and a set of calls into the host, both over
 * one transport. The mirror is filled from a synchronous snapshot, then overwritten one key at a
 * time as state events arrive, and each event also runs that key's listeners. Reads are answered
 * from the mirror without a round trip. Calls go the other way through `invoke`: commands drop
 * their result and any failure, while the rest hand the promise to the caller.
 */
import {
  CHANNEL,
  STATE_KEYS,
  type BridgeObservable,
  type BridgeTransport,
  type InitialState,
  type InvokeArgs,
  type InvokeChannel,
  type InvokeResult,
  type MirroredState,
  type QmBridge,
  type StateKey,
} from '../shared/bridge';

type Listeners = { [K in StateKey]: Set<(value: MirroredState[K]) => void> };

/**
 * Checks that the keys are present, not what they hold: a null session is a valid signed-out state
 * and must pass.
 */
function isInitialState(value: unknown): value is InitialState {
  return !!value && typeof value === 'object' && 'platform' in value && STATE_KEYS.every((key) => key in value);
}

/** The `qm` object: one synchronous snapshot, then one event per host change. */
export function createBridge(transport: BridgeTransport): QmBridge {
  const snapshot = transport.sendSync(CHANNEL.init);
  if (!isInitialState(snapshot)) throw new Error('[qm] the host refused the initial state');
  const { platform, ...values } = snapshot;
  const mirror: MirroredState = values;
  const listeners = Object.fromEntries(STATE_KEYS.map((key) => [key, new Set()])) as unknown as Listeners;

  transport.on(CHANNEL.state, (key, value) => {
    if (typeof key !== 'string' || !(STATE_KEYS as readonly string[]).includes(key)) return;
    const stateKey = key as StateKey;
    (mirror as unknown as Record<StateKey, unknown>)[stateKey] = value;
    // Runs over a copy of the set, so a listener added during the run waits for the next change,
    // and one removed during it still gets this value.
    for (const listener of [...(listeners[stateKey] as Set<(v: unknown) => void>)]) {
      try {
        listener(value);
      } catch (error) {
        console.error(`[qm] a ${stateKey} listener failed:`, error);
      }
    }
  });

  const observable = <K extends StateKey>(key: K): BridgeObservable<MirroredState[K]> => ({
    get: () => mirror[key],
    subscribe(listener) {
      const set = listeners[key] as Set<(value: MirroredState[K]) => void>;
      // A new wrapper for each subscription keeps them apart: the same function subscribed twice
      // runs twice, and unsubscribing one leaves the other.
      const entry = (value: MirroredState[K]) => listener(value);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  });

  const invoke = <C extends InvokeChannel>(channel: C, ...args: InvokeArgs<C>) => transport.invoke(channel, args) as Promise<InvokeResult<C>>;
  // Commands whose outcome reaches the page through the mirrored state.
  const command =
    <C extends InvokeChannel>(channel: C) =>
    (...args: InvokeArgs<C>): void => {
      invoke(channel, ...args).catch(() => {});
    };

  return Object.freeze({
    platform: Object.freeze({ ...platform }),
    request: (request) => invoke(CHANNEL.request, request),
    session: observable('session'),
    tracker: observable('tracker'),
    hotkey: observable('hotkey'),
    socialSignIn: {
      ...observable('socialSignIn'),
      start: command(CHANNEL.socialStart),
      reopen: command(CHANNEL.socialReopen),
      cancel: command(CHANNEL.socialCancel),
    },
    settings: { ...observable('settings'), update: (patch) => invoke(CHANNEL.settingsUpdate, patch) },
    window: {
      ...observable('window'),
      minimize: command(CHANNEL.windowMinimize),
      toggleMaximize: command(CHANNEL.windowToggleMaximize),
      close: command(CHANNEL.windowClose),
    },
    updates: { ...observable('updates'), check: command(CHANNEL.updatesCheck), install: command(CHANNEL.updatesInstall) },
    privacy: {
      isCMPRequired: () => invoke(CHANNEL.cmpRequired),
      openSettings: () => invoke(CHANNEL.cmpOpen),
    },
    openExternal: command(CHANNEL.openExternal),
    quit: command(CHANNEL.quit),
  } satisfies QmBridge);
}
