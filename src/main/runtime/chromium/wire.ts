// Values cross between host and page as JSON text. Bytes (a form's file data) would not survive
// JSON, so both sides write them as { "__qmBytes": "<base64>" } and read them back.

export const BYTES_MARKER = '__qmBytes';

function isBytesMarker(value: unknown): value is { [BYTES_MARKER]: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === BYTES_MARKER && typeof (value as Record<string, unknown>)[BYTES_MARKER] === 'string';
}

export function encodeWire(value: unknown): string {
  const text = JSON.stringify(value, function (this: unknown, key: string, current: unknown) {
    // The holder's own value: Buffer has a toJSON that would already have run.
    const raw = (this as Record<string, unknown> | undefined)?.[key] ?? current;
    if (raw instanceof ArrayBuffer) return { [BYTES_MARKER]: Buffer.from(raw).toString('base64') };
    if (ArrayBuffer.isView(raw)) {
      return { [BYTES_MARKER]: Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength).toString('base64') };
    }
    return current;
  });
  return text === undefined ? 'null' : text;
}

export function decodeWire(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => (isBytesMarker(value) ? new Uint8Array(Buffer.from(value[BYTES_MARKER], 'base64')) : value));
}
