// The generated banner's design, drawn from a seed so the same entity looks the same on every
// machine and in every run. Everything here is integer hashing and double arithmetic in a fixed
// order: change the order of the draws or the rounding and every banner in the app changes.
import { KIND_EMBLEMS, type BannerKind } from './bannerEmblems';
import type { EmblemName } from './emblemGlyphs';

/** The custom properties a generated banner sets on itself, in draw order. */
export const BANNER_PROPERTIES = Object.freeze([
  '--eb-size',
  '--eb-inset',
  '--eb-y',
  '--eb-tilt',
  '--eb-angle',
  '--eb-from',
  '--eb-wash',
  '--eb-highlight',
] as const);
export type BannerProperty = (typeof BANNER_PROPERTIES)[number];
export type BannerProperties = Readonly<Record<BannerProperty, string>>;

export interface BannerDesign {
  /** None only when there is nothing to choose from (a kind outside `BannerKind`). */
  emblem: EmblemName | undefined;
  properties: BannerProperties;
}

const EDGE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;
const INNER_SPACE = /\p{White_Space}+/gu;

/** The name as the banner shows it and seeds from: trimmed, upper case, single spaces. */
export function normaliseBannerName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name.replace(EDGE_SPACE, '').toUpperCase().replace(INNER_SPACE, ' ');
}

/** What a banner is seeded from: the entity's id, or its normalised name when it has none. */
export function bannerKey(id: string | null | undefined, name: string | null | undefined): string {
  return typeof id === 'string' && id !== '' ? id : normaliseBannerName(name);
}

/** 32-bit FNV-1a over UTF-16 code units (whole units, so non-ASCII text differs from the byte-wise hash). */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

/** mulberry32: each call gives the next number in [0, 1). */
export function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 1831565813) >>> 0;
    let z = Math.imul(s ^ (s >>> 15), s | 1);
    z = (z + Math.imul(z ^ (z >>> 7), z | 61)) ^ z;
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** Nearest integer, halves upward. */
export function formatWhole(value: number): string {
  const rounded = Math.round(value);
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * Nearest value with that many decimals, judged on the exact double, halves away from zero, in its
 * shortest form: no trailing zeros or point, and never "-0".
 */
export function formatDecimal(value: number, decimals: number): string {
  // toFixed rounds the exact value of the double and breaks ties away from zero.
  let text = value.toFixed(decimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** The emblem and the eight properties of a banner, seeded from "<kind>:<key>". */
export function bannerDesign(kind: BannerKind, key: string, emblems?: readonly EmblemName[] | null): BannerDesign {
  const draw = mulberry32(fnv1a32(`${kind}:${key}`));
  const between = (lo: number, hi: number): number => lo + draw() * (hi - lo);

  const candidates = emblems && emblems.length > 0 ? emblems : (KIND_EMBLEMS[kind] ?? []);
  // Taken whatever the candidates, so the properties depend on the seed text alone.
  const pick = draw();
  const emblem = candidates[Math.floor(pick * candidates.length)];

  const sizeHeight = between(72, 86);
  const sizeWidth = between(30, 36);
  const properties: BannerProperties = {
    '--eb-size': `min(${formatWhole(sizeHeight)}cqh, ${formatWhole(sizeWidth)}cqw)`,
    '--eb-inset': formatDecimal(between(-0.08, 0.14), 2),
    '--eb-y': `${formatDecimal(50 + between(-6, 6), 1)}%`,
    '--eb-tilt': `${formatDecimal(between(-10, 10), 1)}deg`,
    '--eb-angle': `${formatWhole(between(95, 125))}deg`,
    '--eb-from': `${formatWhole(between(28, 42))}%`,
    '--eb-wash': `${formatWhole(between(6, 9))}%`,
    '--eb-highlight': `${formatDecimal(between(15, 60), 1)}%`,
  };
  return { emblem, properties };
}

/** About how wide one character of the watermark's display face is, in em. */
export const WATERMARK_EM_PER_CHAR = 0.55;

/** A font size that lets the name fill its line, from 14 px up to 22 px. */
export function watermarkFontSize(name: string): string {
  const perLine = formatDecimal(Math.max(1, name.length) * WATERMARK_EM_PER_CHAR, 2);
  return `clamp(14px, calc((100cqw - 2.5rem) / ${perLine}), 22px)`;
}
