// Store trailers: an adaptive stream, a short clip in two formats and a poster, any of them missing.
import { filledText, isObjectLike, readList } from '../../../../core/api/readers';

export interface StoreTrailer {
  name?: string;
  hlsUrl?: string;
  mp4Url?: string;
  webmUrl?: string;
  posterUrl?: string;
}

const text = (value: unknown): string | undefined => filledText(value) ?? undefined;

/** A store trailer read from the service's record; fields that are not text are dropped. */
export function toStoreTrailer(value: unknown): StoreTrailer | null {
  if (!isObjectLike(value)) return null;
  const record = value;
  const trailer: StoreTrailer = {};
  for (const key of ['name', 'hlsUrl', 'mp4Url', 'webmUrl', 'posterUrl'] as const) {
    const field = text(record[key]);
    if (field !== undefined) trailer[key] = field;
  }
  return trailer;
}

export function storeTrailersOf(list: unknown): StoreTrailer[] {
  return readList(list, toStoreTrailer);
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
