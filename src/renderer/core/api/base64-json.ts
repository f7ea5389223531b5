/** Standard base64 (with "+", "/" and padding) of the value's JSON as UTF-8. */
export function base64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value) ?? 'null');
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
