/** A frozen code-to-code table, so `Status.LIVE` reads as the code the API uses. */
export function enumOf<const T extends readonly string[]>(codes: T): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(codes.map((code) => [code, code]))) as { readonly [K in T[number]]: K };
}

export type ValueOf<T> = T[keyof T];

/** Freezes a shared table and every entry inside it, so no user can change one in place. */
export function deepFreeze<T>(value: T): Readonly<T> {
  if (typeof value === 'object' && value !== null) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
