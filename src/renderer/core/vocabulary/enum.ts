/** A frozen code-to-code table, so `Status.LIVE` reads as the code the API uses. */
export function enumOf<const T extends readonly string[]>(codes: T): { readonly [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(codes.map((code) => [code, code]))) as { readonly [K in T[number]]: K };
}

export type ValueOf<T> = T[keyof T];
