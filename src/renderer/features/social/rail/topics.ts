import { isRecord, numberOr, readFields, readList, textOf, textOrNull, type FieldReaders } from '../../../core/api/readers';
import type { HotTopic } from '../../../core/records';

const TOPIC_FIELDS: FieldReaders = { rank: (rank) => numberOr(rank, 0), postCount: (count) => numberOr(count, 0), trend: textOf, gameSlug: textOrNull };
import { compactCount, tagHref } from '../../../core/social';

export const RAIL_TOPIC_LIMIT = 10;
export const COLLAPSED_TOPIC_COUNT = 4;
export const PAGE_TOPIC_LIMIT = 20;

const isGame = (topic: HotTopic): topic is HotTopic & { gameSlug: string } => typeof topic.gameSlug === 'string' && topic.gameSlug !== '';

/** A game topic leads to its game, a hashtag to the feed of that tag. */
export function topicHref(topic: HotTopic): string {
  return isGame(topic) ? `/games/${encodeURIComponent(topic.gameSlug)}` : tagHref(topic.tag);
}

/** A game's name as it is; a hashtag with its "#". */
export function topicName(topic: HotTopic): string {
  return isGame(topic) ? topic.tag : `#${topic.tag}`;
}

export const isGameTopic = isGame;

/** 0 reads "0"; 12 500 reads "13K". */
export function postCountText(count: number): string {
  return compactCount(count) || String(Number.isFinite(count) ? count : 0);
}

export const isTrending = (topic: HotTopic): boolean => topic.trend === 'TRENDING';

/** The topics of an answer, or none when it is not a list. */
export function topicsOf(data: unknown): HotTopic[] {
  return readList(data, (value) => (isRecord(value) && typeof value.tag === 'string' ? readFields<HotTopic>(value, TOPIC_FIELDS) : null));
}
