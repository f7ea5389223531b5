// Timing of the realtime connection and where it connects.
import { API_URL } from '../api/config';

/** The first wait before connecting again after the connection failed; it doubles with every failure in a row. */
export const REALTIME_RECONNECT_FIRST_DELAY_MS = 1_000;
/** The longest wait between two attempts. */
export const REALTIME_RECONNECT_MAX_DELAY_MS = 30_000;
/** Realtime down this long (connection or a wanted channel) shows that live updates are paused; a quick resume shows nothing. */
export const REALTIME_PAUSED_NOTICE_DELAY_MS = 3_000;
/** A page hidden this long (minimised, another app in front) drops its connection; a quick look away keeps it. */
export const REALTIME_HIDDEN_PAGE_DELAY_MS = 30_000;
/**
 * How long a channel nobody wants stays attached, and an empty connection stays open, so that a
 * screen change (one subscriber leaves, the next arrives) does not detach and attach again.
 */
export const REALTIME_LINGER_MS = 5_000;
/** A cached token is handed out again only while it has at least this long to live. */
export const REALTIME_TOKEN_MARGIN_MS = 60_000;

export const PRESENCE_HEARTBEAT_INTERVAL_MS = 60_000;
export { NOTIFICATION_EVENT, NOTIFICATION_EVENT_IDS_KEPT, NOTIFICATION_PAGE_SIZE } from './notification-limits';

/** A realtime host other than the service's own: the stand-in on loopback. */
export interface RealtimeEndpoint {
  host: string;
  port: number;
  tls: boolean;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** A ws(s) or http(s) origin as an endpoint; anything else is null. */
export function parseRealtimeEndpoint(url: unknown): RealtimeEndpoint | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const tls = parsed.protocol === 'wss:' || parsed.protocol === 'https:';
  if (!tls && parsed.protocol !== 'ws:' && parsed.protocol !== 'http:') return null;
  if (!parsed.hostname) return null;
  const port = parsed.port ? Number(parsed.port) : tls ? 443 : 80;
  return { host: parsed.hostname, port, tls };
}

/** Where the client checks that WebSockets get through: the realtime host itself, never a public one. */
export function connectivityCheckUrl(endpoint: RealtimeEndpoint): string {
  return `${endpoint.tls ? 'wss' : 'ws'}://${endpoint.host}:${endpoint.port}/`;
}

/**
 * The build's realtime setting when it has one; else, for an API on loopback (the stand-in
 * service, which answers realtime on its own port), that same origin; else null, which means
 * the realtime service's own hosts.
 */
export function realtimeEndpointFor(setting: unknown, apiUrl: string): RealtimeEndpoint | null {
  const configured = parseRealtimeEndpoint(setting);
  if (configured) return configured;
  try {
    const api = new URL(apiUrl);
    if (api.protocol === 'http:' && isLoopback(api.hostname)) return parseRealtimeEndpoint(apiUrl);
  } catch {
    // no usable API origin: the service's own hosts
  }
  return null;
}

const build = __QM_BUILD__ as typeof __QM_BUILD__ & { realtimeUrl?: string | null };

export const REALTIME_ENDPOINT: RealtimeEndpoint | null = realtimeEndpointFor(build.realtimeUrl, API_URL);
