// Store trailers: an adaptive stream, a short clip in two formats and a poster, any of them missing.

export interface StoreTrailer {
  name?: string;
  hlsUrl?: string;
  mp4Url?: string;
  webmUrl?: string;
  posterUrl?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A store trailer read from the service's record; fields that are not text are dropped. */
export function toStoreTrailer(value: unknown): StoreTrailer | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const trailer: StoreTrailer = {};
  for (const key of ['name', 'hlsUrl', 'mp4Url', 'webmUrl', 'posterUrl'] as const) {
    const field = text(record[key]);
    if (field !== undefined) trailer[key] = field;
  }
  return trailer;
}

export function storeTrailersOf(list: unknown): StoreTrailer[] {
  if (!Array.isArray(list)) return [];
  return list.map(toStoreTrailer).filter((trailer): trailer is StoreTrailer => trailer !== null);
}

export function isPlayableTrailer(trailer: StoreTrailer | null | undefined): boolean {
  return !!trailer && (!!trailer.hlsUrl || !!trailer.mp4Url || !!trailer.webmUrl);
}

/** The trailer the header offers: the first stream, else the first clip. */
export function pickStoreTrailer(trailers: readonly StoreTrailer[] | null | undefined): StoreTrailer | null {
  if (!trailers) return null;
  const playable = trailers.filter(isPlayableTrailer);
  return playable.find((trailer) => !!trailer.hlsUrl) ?? playable[0] ?? null;
}
