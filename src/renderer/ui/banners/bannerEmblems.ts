// Which emblems a banner may show, from what is known of its entity. The pickers only narrow the
// candidates: the banner's seed still decides which of them it draws.
import type { CampaignType, CompanySize, PlayerSummary, Studio } from '../../core/records';
import type { EmblemName } from './emblemGlyphs';

export const BANNER_KINDS = Object.freeze(['campaign', 'studio', 'guild', 'player'] as const);
export type BannerKind = (typeof BANNER_KINDS)[number];

type Emblems = readonly EmblemName[];

const list = (...names: EmblemName[]): Emblems => Object.freeze(names);

/** The candidates of a kind when nothing narrows them. */
export const KIND_EMBLEMS: Readonly<Record<BannerKind, Emblems>> = Object.freeze({
  campaign: list('megaphone', 'rocket'),
  studio: list('building', 'clapperboard'),
  guild: list('shield', 'shieldHalf', 'users'),
  player: list('gamepad', 'joystick', 'headphones'),
});

/** Genre keys in lower case. */
export const GENRE_EMBLEMS: Readonly<Record<string, EmblemName>> = Object.freeze({
  adventure: 'compass',
  'arena pvp': 'swords',
  'auto battler': 'chessKnight',
  'battle royale': 'crosshair',
  'card game': 'spade',
  'co-op': 'handshake',
  extraction: 'backpack',
  fighting: 'handFist',
  fps: 'crosshair',
  horror: 'ghost',
  'life sim': 'house',
  mmo: 'globe',
  moba: 'castle',
  platformer: 'mountain',
  puzzle: 'puzzle',
  racing: 'gauge',
  rhythm: 'music',
  roguelike: 'skull',
  rpg: 'sword',
  rts: 'map',
  sandbox: 'blocks',
  simulation: 'plane',
  sports: 'volleyball',
  strategy: 'chessKnight',
  survival: 'tent',
  tactics: 'map',
  tcg: 'spade',
  'tower defence': 'towerControl',
  'visual novel': 'bookOpen',
});

const EDGE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** The emblem of one genre, or null for an empty or unknown one. */
export function genreEmblem(genre: string | null | undefined): EmblemName | null {
  if (typeof genre !== 'string') return null;
  const key = genre.replace(EDGE_SPACE, '').toLowerCase();
  // Own keys only, so a genre such as "constructor" finds nothing.
  return key && Object.hasOwn(GENRE_EMBLEMS, key) ? GENRE_EMBLEMS[key]! : null;
}

/** The distinct emblems of a list of genres, in the order first seen; unknown genres are dropped. */
export function genreEmblems(genres: readonly (string | null | undefined)[] | null | undefined): EmblemName[] {
  const found = new Set<EmblemName>();
  if (!Array.isArray(genres)) return [];
  for (const genre of genres) {
    const emblem = genreEmblem(genre);
    if (emblem) found.add(emblem);
  }
  return [...found];
}

const CAMPAIGN_TYPE_EMBLEMS: Readonly<Record<CampaignType, Emblems>> = Object.freeze({
  PLAYTEST: list('flaskConical', 'bug'),
  DEMO: list('monitorPlay', 'joystick'),
  IN_GAME: list('target', 'flag'),
});

export function campaignEmblems(type: CampaignType | string | null | undefined): Emblems {
  return typeof type === 'string' && Object.hasOwn(CAMPAIGN_TYPE_EMBLEMS, type) ? CAMPAIGN_TYPE_EMBLEMS[type as CampaignType] : KIND_EMBLEMS.campaign;
}

const COMPANY_SIZE_EMBLEMS: Readonly<Record<CompanySize, Emblems>> = Object.freeze({
  SOLO: list('code'),
  SMALL: list('palette', 'code'),
  MEDIUM: list('building'),
  LARGE: list('building'),
  ENTERPRISE: list('building'),
});

export type StudioEmblemSource = Partial<Pick<Studio, 'primaryGenres' | 'isPublisher' | 'companySize'>>;

export function studioEmblems(studio: StudioEmblemSource | null | undefined): Emblems {
  const byGenre = genreEmblems(studio?.primaryGenres);
  if (byGenre.length > 0) return byGenre;
  if (studio?.isPublisher === true) return list('rocket', 'globe');
  const size = studio?.companySize;
  if (typeof size === 'string' && Object.hasOwn(COMPANY_SIZE_EMBLEMS, size)) return COMPANY_SIZE_EMBLEMS[size];
  return KIND_EMBLEMS.studio;
}

export interface GuildEmblemSource {
  /** The guild recruits. */
  open: boolean;
  /** It asks for a level or a rank. */
  gated: boolean;
  /** Its member cap; none counts as 0. */
  capacity?: number | null;
}

export function guildEmblems({ open, gated, capacity }: GuildEmblemSource): Emblems {
  if (!open) return list('lock');
  if (gated) return list('swords');
  if ((capacity ?? 0) >= 100) return list('castle');
  return KIND_EMBLEMS.guild;
}

export type PlayerEmblemSource = Partial<Pick<PlayerSummary, 'restricted' | 'mainGenre'>>;

export function playerEmblems(player: PlayerEmblemSource | null | undefined): Emblems {
  if (player?.restricted === true) return list('lock');
  const emblem = genreEmblem(player?.mainGenre);
  return emblem ? list(emblem) : KIND_EMBLEMS.player;
}
