import {
  CHANNEL,
  INVOKE_CHANNELS,
  STATE_KEYS,
  type InitialState,
  type InvokeArgs,
  type InvokeChannel,
  type InvokeResult,
  type MirroredState,
  type OsName,
  type PlatformInfo,
  type StateKey,
} from '../shared/bridge';
import type { IpcSender, RuntimeApp, RuntimeIpc } from './runtime/types';
import { APP_VERSION } from './config';
import type { Observable } from './emitter';
import { log } from './log';

export type StateSources = { [K in StateKey]: Observable<MirroredState[K]> };

export type InvokeHandlers = {
  [C in InvokeChannel]: (...args: InvokeArgs<C>) => InvokeResult<C> | Promise<InvokeResult<C>>;
};

export function osName(platform: string): OsName {
  if (platform === 'win32') return 'windows';
  if (platform === 'darwin') return 'mac';
  return 'linux';
}

export function platformInfo(app: RuntimeApp): PlatformInfo {
  return {
    appVersion: APP_VERSION,
    runtimeVersion: app.runtimeVersion,
    os: osName(app.platform),
    isPackaged: app.isPackaged,
  };
}

export function initialState(app: RuntimeApp, sources: StateSources): InitialState {
  const state = { platform: platformInfo(app) } as InitialState;
  for (const key of STATE_KEYS) (state as unknown as Record<StateKey, unknown>)[key] = sources[key].get();
  return state;
}

/** Every change of a source goes to the window's page, when there is one. */
export function mirrorState(sources: StateSources, send: (channel: string, ...values: unknown[]) => void): void {
  for (const key of STATE_KEYS) {
    (sources[key] as Observable<unknown>).subscribe((value) => send(CHANNEL.state, key, value));
  }
}

/** Only the app window's own page, in its main frame on the own origin, may talk to the host. */
export type SenderCheck = (sender: IpcSender) => boolean;

export class RefusedSenderError extends Error {
  constructor() {
    super('Refused: not the app window');
  }
}

/** "qm:init" first, then the invoke channels in the order of the channel table. */
export function registerBridge(ipc: RuntimeIpc, options: { app: RuntimeApp; sources: StateSources; handlers: InvokeHandlers; isAppPage: SenderCheck }): void {
  const { app, sources, handlers, isAppPage } = options;
  ipc.handleSync(CHANNEL.init, (sender) => {
    if (!isAppPage(sender)) {
      log.error(`refused ${CHANNEL.init} from ${sender.frameUrl}`);
      return null;
    }
    return initialState(app, sources);
  });
  for (const channel of INVOKE_CHANNELS) {
    const handler = handlers[channel] as (...args: unknown[]) => unknown;
    ipc.handle(channel, (sender, ...args) => {
      if (!isAppPage(sender)) {
        log.error(`refused ${channel} from ${sender.frameUrl}`);
        throw new RefusedSenderError();
      }
      return handler(...args);
    });
  }
  // the runtime's own messages (new windows, reported navigations) pass the same check
  ipc.checkSenders((sender, kind) => {
    if (isAppPage(sender)) return true;
    log.error(`refused the page's ${kind} message from ${sender.frameUrl}`);
    return false;
  });
}
