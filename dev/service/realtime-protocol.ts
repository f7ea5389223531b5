// The realtime protocol as far as the stand-in speaks it: JSON protocol messages over a
// WebSocket, one message per text frame. Numbers are the protocol's own.
import { isRecord } from './read';

export const ACTION = {
  heartbeat: 0,
  ack: 1,
  nack: 2,
  connect: 3,
  connected: 4,
  disconnect: 5,
  disconnected: 6,
  close: 7,
  closed: 8,
  error: 9,
  attach: 10,
  attached: 11,
  detach: 12,
  detached: 13,
  presence: 14,
  message: 15,
  sync: 16,
  auth: 17,
} as const;

export const FLAG = {
  /** On ATTACHED: the attachment continues an earlier one without a gap. */
  resumed: 1 << 2,
  // channel modes granted on ATTACHED
  presence: 1 << 16,
  publish: 1 << 17,
  subscribe: 1 << 18,
  presenceSubscribe: 1 << 19,
} as const;

export interface ErrorInfo {
  code: number;
  statusCode: number;
  message: string;
}

/** Error codes the client acts on: the token ones (40140 to 40149) make it fetch a new token. */
export const ERRORS = {
  badRequest: (message: string): ErrorInfo => ({ code: 40000, statusCode: 400, message }),
  invalidCredentials: (message = 'Invalid credentials'): ErrorInfo => ({ code: 40101, statusCode: 401, message }),
  incompatibleCredentials: (): ErrorInfo => ({ code: 40102, statusCode: 401, message: 'The new token belongs to another user' }),
  tokenExpired: (): ErrorInfo => ({ code: 40142, statusCode: 401, message: 'Token expired' }),
  channelDenied: (channel: string): ErrorInfo => ({ code: 40160, statusCode: 401, message: `Not permitted on channel "${channel}"` }),
  operationDenied: (): ErrorInfo => ({ code: 40160, statusCode: 401, message: 'This token may only subscribe' }),
  resumeRefused: (): ErrorInfo => ({ code: 80008, statusCode: 400, message: 'Unable to resume the connection' }),
} as const;

export interface ProtocolMessage {
  action: number;
  id?: string;
  channel?: string;
  channelSerial?: string;
  flags?: number;
  msgSerial?: number;
  count?: number;
  connectionId?: string;
  connectionDetails?: Record<string, unknown>;
  error?: ErrorInfo;
  timestamp?: number;
  messages?: WireMessage[];
  auth?: { accessToken?: unknown };
}

export interface WireMessage {
  id: string;
  name?: string;
  data?: string;
  encoding?: string;
  timestamp: number;
}

/** A payload as the JSON protocol carries it: text as it is, anything else as JSON text. */
export function encodeData(data: unknown): Pick<WireMessage, 'data' | 'encoding'> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  return { data: JSON.stringify(data), encoding: 'json' };
}

/** A client's protocol message, or null when the text is not one. */
export function parseProtocolMessage(text: string): ProtocolMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.action !== 'number' || !Number.isInteger(parsed.action)) return null;
  return parsed as unknown as ProtocolMessage;
}
