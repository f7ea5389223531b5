// Google, Discord and Steam sign-in, finished in the player's own browser and handed back by a
// deep link: OAuth for native apps with PKCE, the API talking to the provider. The open flow
// stays on disk while the browser is open, so the result still lands after a restart; its
// verifier is a secret and is only ever written through the system's string encryption.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { SOCIAL_PROVIDERS, type SocialProvider, type SocialSignInState } from '../shared/bridge';
import type { RuntimeSafeStorage, RuntimeShell } from './runtime/types';
import { mainRequest } from './api';
import { DEEP_LINK_SCHEME } from './config';
import { Observable } from './emitter';
import { openExternal } from './external';
import { readJson, writeJson } from './json-file';
import { log } from './log';
import type { AuthSession } from './session';

export const PENDING_FILE = 'pending-sign-in.json';
export const START_PATH = '/v1/auth/desktop/start';
export const TOKEN_PATH = '/v1/auth/desktop/token';
export const LINK_ROUTE = 'auth';

export const LABEL: Record<SocialProvider, string> = { google: 'Google', discord: 'Discord', steam: 'Steam' };

export const NOT_OURS_NOTE = "Ignored a sign-in link for a sign-in this app didn't start";
export const ALREADY_FINISHING_NOTE = 'Ignored a second sign-in link for a sign-in that is already finishing';
export const NO_SESSION = 'The API answered without a session';

export function isProvider(value: unknown): value is SocialProvider {
  return typeof value === 'string' && (SOCIAL_PROVIDERS as readonly string[]).includes(value);
}

export interface PendingFlow {
  flowId: string;
  verifier: string;
  provider: SocialProvider;
  url: string;
  /** Unix time in ms. */
  expiresAt: number;
}

/**
 * "pending-sign-in.json" as written: the flow in the clear, except the verifier, which is
 * stored only as the system's encryption of it (base64).
 */
interface PendingFile {
  flowId?: unknown;
  encryptedVerifier?: unknown;
  provider?: unknown;
  url?: unknown;
  expiresAt?: unknown;
}

/** A link's query parameters (the first value of each name). */
export type LinkParams = Record<string, string>;

/** What the player reads when a sign-in did not go through, by the link's `error`. */
export function failureText(provider: SocialProvider, error?: string | null): string {
  const label = LABEL[provider];
  if (error === 'cancelled') return `${label} sign-in was cancelled.`;
  if (error === 'expired') return 'That sign-in expired or was already used. Please try again.';
  return `Couldn't sign you in with ${label}. Please try again.`;
}

const startFailureText = (provider: SocialProvider) => `Couldn't start ${LABEL[provider]} sign-in. Please try again.`;

/** The query parameters of a "quillmoor" auth link, else null. */
export function authLinkParams(link: unknown): LinkParams | null {
  if (typeof link !== 'string') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${DEEP_LINK_SCHEME}:`) return null;
  const route = (url.host !== '' ? url.host : url.pathname).replace(/^\/+|\/+$/g, '');
  if (route !== LINK_ROUTE) return null;
  const params: LinkParams = {};
  for (const [name, value] of url.searchParams) {
    // A repeated name keeps its first value, as URLSearchParams.get reads it.
    if (!Object.hasOwn(params, name)) params[name] = value;
  }
  return params;
}

/** base64url without padding: 32 random bytes give 43 characters. */
export function makeVerifier(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The S256 challenge: base64url of the SHA-256 digest of the verifier's text. */
export function challengeFor(verifier: string): string {
  return crypto.createHash('sha256').update(verifier, 'utf8').digest('base64url');
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The pending flow on disk when it is still valid, else null. Without the system's encryption
 * (or with a verifier it cannot read) there is no usable flow.
 */
export function readPending(file: string, safeStorage: RuntimeSafeStorage, now: number): PendingFlow | null {
  const record = readJson<PendingFile>(file, {});
  const { flowId, encryptedVerifier, provider, url } = record;
  const expiresAt = typeof record.expiresAt === 'number' && Number.isFinite(record.expiresAt) ? record.expiresAt : 0;
  if (!nonEmptyText(flowId) || !isProvider(provider) || !nonEmptyText(encryptedVerifier) || expiresAt <= now) return null;
  let verifier: string;
  try {
    if (!safeStorage.isEncryptionAvailable()) return null;
    verifier = safeStorage.decryptString(Buffer.from(encryptedVerifier, 'base64'));
  } catch {
    return null;
  }
  if (!nonEmptyText(verifier)) return null;
  return { flowId, verifier, provider, url: typeof url === 'string' ? url : '', expiresAt };
}

/** The host's own JSON call to the API: answers the envelope's `data`. */
export type HostRequest = (method: string, path: string, body?: unknown) => Promise<unknown>;

export interface SocialSignInOptions {
  session: AuthSession;
  safeStorage: RuntimeSafeStorage;
  shell: RuntimeShell;
  /** The absolute path of "pending-sign-in.json". */
  file: string;
  /** Shows the window once the session has started. */
  onSignedIn: () => void;
  /** A line of the detection log. */
  note: (message: string) => void;
  /** Default: `mainRequest` over the session. */
  request?: HostRequest;
  now?: () => number;
}

function messageOf(error: unknown): string | null {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export class SocialSignIn {
  readonly state: Observable<SocialSignInState>;
  readonly #session: AuthSession;
  readonly #safeStorage: RuntimeSafeStorage;
  readonly #shell: RuntimeShell;
  readonly #file: string;
  readonly #onSignedIn: () => void;
  readonly #note: (message: string) => void;
  readonly #request: HostRequest;
  readonly #now: () => number;
  #pending: PendingFlow | null;
  /** The flow whose code is being traded right now, if any. */
  #exchanging: string | null = null;
  // Bumped by every start, cancel and exchange, so work that was overtaken while it waited on
  // the API (a cancel, a link for the earlier flow) leaves no trace when it resumes.
  #epoch = 0;

  constructor(options: SocialSignInOptions) {
    this.#session = options.session;
    this.#safeStorage = options.safeStorage;
    this.#shell = options.shell;
    this.#file = options.file;
    this.#onSignedIn = options.onSignedIn;
    this.#note = options.note;
    this.#request = options.request ?? ((method, path, body) => mainRequest(options.session, method, path, body));
    this.#now = options.now ?? (() => Date.now());
    this.#pending = readPending(this.#file, this.#safeStorage, this.#now());
    this.state = new Observable<SocialSignInState>(this.#pending ? { status: 'waiting', provider: this.#pending.provider } : { status: 'idle' });
  }

  /** Begins a new flow; the page calls it through "qm:social:start". Never rejects. */
  async start(provider: unknown): Promise<void> {
    if (!isProvider(provider)) return;
    const { status } = this.state.get();
    if (status === 'starting' || status === 'finishing') return;
    const epoch = ++this.#epoch;
    this.state.set({ status: 'starting', provider });
    try {
      const verifier = makeVerifier();
      const data = record(await this.#request('POST', START_PATH, { provider, codeChallenge: challengeFor(verifier) }));
      if (epoch !== this.#epoch) return;
      const { flowId, url, expiresInSeconds } = data;
      if (!nonEmptyText(flowId) || typeof url !== 'string' || typeof expiresInSeconds !== 'number' || !(expiresInSeconds > 0)) {
        throw new Error();
      }
      const flow: PendingFlow = { flowId, verifier, provider, url, expiresAt: this.#now() + expiresInSeconds * 1000 };
      this.#pending = flow;
      this.#save(flow);
      this.state.set({ status: 'waiting', provider });
      openExternal(this.#shell, url);
    } catch (error) {
      if (epoch !== this.#epoch) return;
      this.state.set({ status: 'error', provider, message: messageOf(error) ?? startFailureText(provider) });
    }
  }

  /** Opens the pending flow's page in the browser again, while it has not expired. */
  reopen(): void {
    const flow = this.#pending;
    if (flow && flow.expiresAt > this.#now()) openExternal(this.#shell, flow.url);
  }

  /** Abandons the pending flow, whatever the state was. */
  cancel(): void {
    this.#epoch++;
    this.#forget();
    this.state.set({ status: 'idle' });
  }

  /** Finishes the flow from a deep link's query parameters. Never rejects. */
  async handleLink(params: LinkParams): Promise<void> {
    const flow = this.#pending;
    const flowParam = params?.flow;
    if (!flow || typeof flowParam !== 'string' || flowParam !== flow.flowId) {
      this.#note(NOT_OURS_NOTE);
      return;
    }
    // The browser may hand the link over twice; the code works once, so one exchange is enough.
    if (this.#exchanging === flow.flowId) {
      this.#note(ALREADY_FINISHING_NOTE);
      return;
    }
    const { provider } = flow;
    const code = params.code;
    if (typeof code !== 'string' || code === '') {
      this.#forget();
      const error = params.error;
      this.state.set({ status: 'error', provider, message: failureText(provider, typeof error === 'string' ? error : null) });
      return;
    }

    // A start still waiting on the API is overtaken: this sign-in is the one the player finished.
    const epoch = ++this.#epoch;
    this.#exchanging = flow.flowId;
    this.state.set({ status: 'finishing', provider });
    try {
      const data = record(await this.#request('POST', TOKEN_PATH, { code, codeVerifier: flow.verifier }));
      if (epoch !== this.#epoch) return;
      this.#forget();
      const { accessToken, refreshToken } = data;
      if (typeof accessToken !== 'string' || !this.#session.setTokens(accessToken, refreshToken)) throw new Error(NO_SESSION);
      this.state.set({ status: 'idle' });
    } catch (error) {
      if (epoch !== this.#epoch) return;
      this.#forget();
      this.state.set({ status: 'error', provider, message: messageOf(error) ?? failureText(provider) });
      return;
    } finally {
      if (this.#exchanging === flow.flowId) this.#exchanging = null;
    }
    try {
      this.#onSignedIn();
    } catch (error) {
      log.error("couldn't show the window after signing in:", error);
    }
  }

  /**
   * Stores the flow for a later start of the app. Without the system's encryption the flow lives
   * in memory only: an earlier file is removed so a restart never shows a flow it cannot finish.
   */
  #save(flow: PendingFlow): void {
    let encryptedVerifier: string | null = null;
    try {
      if (this.#safeStorage.isEncryptionAvailable()) {
        encryptedVerifier = Buffer.from(this.#safeStorage.encryptString(flow.verifier)).toString('base64');
      }
    } catch (error) {
      log.error("couldn't encrypt the sign-in:", error);
    }
    if (encryptedVerifier === null) {
      this.#removeFile();
      return;
    }
    writeJson(this.#file, {
      flowId: flow.flowId,
      encryptedVerifier,
      provider: flow.provider,
      url: flow.url,
      expiresAt: flow.expiresAt,
    });
  }

  #forget(): void {
    this.#pending = null;
    this.#removeFile();
  }

  #removeFile(): void {
    try {
      fs.rmSync(this.#file, { force: true });
    } catch (error) {
      log.error(`couldn't remove ${this.#file}:`, error);
    }
  }
}
