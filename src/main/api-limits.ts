// Bounds on what the page's requests may cost the host: the size of what is sent and read, and
// how many exchanges run at once. A page (or a service) past them gets a clear failure; the host
// keeps room for everything else it does.
import type { ApiRequest } from '../shared/bridge';

const MiB = 1024 * 1024;
/** The largest answer read for the page; the service sends nothing near it. */
export const MAX_ANSWER_BYTES = 64 * MiB;
/** The largest request body sent for the page: the biggest upload (8 MiB) with room to spare. */
export const MAX_REQUEST_BYTES = 32 * MiB;
/** Page requests in exchange with the service at once; the rest wait their turn. */
export const MAX_PAGE_REQUESTS_IN_FLIGHT = 32;

export const ANSWER_TOO_LARGE = `The service's answer is larger than ${MAX_ANSWER_BYTES / MiB} MiB, so it wasn't read`;
export const REQUEST_TOO_LARGE = `The request is larger than ${MAX_REQUEST_BYTES / MiB} MiB, so it wasn't sent`;

const textBytes = (text: string) => (text.length * 3 <= MAX_REQUEST_BYTES ? text.length : Buffer.byteLength(text, 'utf8'));

/** Roughly the bytes the request's body would take on the wire; exact enough to hold the limit. */
export function requestBytes(request: ApiRequest): number {
  const body = request.body;
  if (!body || typeof body !== 'object') return 0;
  if (body.kind === 'text') return typeof body.text === 'string' ? textBytes(body.text) : 0;
  if (!Array.isArray(body.parts)) return 0;
  let total = 0;
  for (const part of body.parts) {
    if (typeof part?.value === 'string') total += textBytes(part.value);
    const data = part?.file?.data;
    if (ArrayBuffer.isView(data)) total += data.byteLength;
  }
  return total;
}

const decoder = new TextDecoder();

/** The body as text, as `Response.text` reads it, or null (and the rest left unread) beyond `limit` bytes. */
export async function readCapped(response: Response, limit = MAX_ANSWER_BYTES): Promise<string | null> {
  const body = response.body;
  if (!body) return '';
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\d+$/.test(declared)) {
    // fetch holds a body to its declared length, so a length within the limit is read whole
    if (Number(declared) <= limit) return response.text();
    await body.cancel().catch(() => {});
    return null;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  // leaving the loop early cancels the stream, which lets the connection go
  for await (const chunk of body as AsyncIterable<Uint8Array>) {
    total += chunk.byteLength;
    if (total > limit) return null;
    chunks.push(chunk);
  }
  return decoder.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, total));
}

/** At most `max` holders at once; the others wait in order, each no longer than its own limit. */
export class InFlightLimit {
  readonly #max: number;
  #running = 0;
  readonly #waiting = new Set<() => void>();

  constructor(max: number) {
    this.#max = max;
  }

  get running(): number {
    return this.#running;
  }

  get waiting(): number {
    return this.#waiting.size;
  }

  /** true at once when a place is free, else a promise: true once one is, false when `ms` ran out first. */
  enter(ms: number): true | Promise<boolean> {
    if (this.#running < this.#max) {
      this.#running++;
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.#waiting.delete(wake);
        resolve(false);
      }, ms);
      this.#waiting.add(wake);
    });
  }

  /** Gives the place to the next in line, or frees it. */
  leave(): void {
    const next = this.#waiting.values().next();
    if (next.done) {
      this.#running--;
      return;
    }
    this.#waiting.delete(next.value);
    next.value();
  }
}
