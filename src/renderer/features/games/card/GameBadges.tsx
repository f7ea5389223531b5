// The chips a game carries on its card and in its page's header, in their fixed order.
import { BadgeCheck, Languages, ShieldAlert } from 'lucide-react';
import { cn, priceBadgeInfo, ratingSummaryText, reviewSummary } from '../../../core/format';
import type { Game } from '../../../core/records';
import { gameTypeBadge } from '../../../core/vocabulary';
import { AppTooltip, Chip, TipChip, type ChipVariant } from '../../../ui';
import { formatLanguageList, gameStatusBadge, reviewPercentTone, starScoreTone } from './badge-rules';

/**
 * Just the fields a price needs, so PriceChip can be used with less than a whole Game.
 */
type PriceFields = Pick<Game, 'isFree' | 'priceCents' | 'priceCurrency' | 'originalPriceCents' | 'discountPct'>;

/**
 * PriceChip and hasTagRow both ask here, so the row's predicate and the chip agree on whether
 * there is a price. The game goes in once more as the last argument because it carries the
 * original price and the discount.
 */
const priceBadgeOf = (game: PriceFields) => priceBadgeInfo(game.isFree, game.priceCents, game.priceCurrency, game);

export interface PriceChipProps {
  game: PriceFields;
  variant?: ChipVariant;
  className?: string;
}

/** The price, a sale or "FREE"; nothing when the service gave no price. */
export function PriceChip({ game, variant = 'overlay', className }: PriceChipProps) {
  const badge = priceBadgeOf(game);
  // Also reached by a paid game whose price is missing, as with isFree false and priceCents null.
  // GameTagRow can therefore mount the chip without checking the price first.
  if (!badge) return null;
  return (
    <TipChip tip={badge.tooltip} tone={badge.variant} variant={variant} className={className}>
      {badge.label.toUpperCase()}
    </TipChip>
  );
}

export interface NoEnglishChipProps {
  languages?: readonly string[] | null;
  className?: string;
}

/**
 * Tone and variant are fixed here and not offered as props, so the warning looks the same in a row
 * of outlined chips.
 */
export function NoEnglishChip({ languages, className }: NoEnglishChipProps) {
  // A missing list, an empty one or a value that is no array gives an empty text, which selects
  // the short sentence below. ['Japanese', 'Korean'] gives "Japanese and Korean".
  const list = formatLanguageList(languages);
  const tip = list ? `Can't be played in English: the game is only in ${list}.` : "Can't be played in English.";
  return (
    <TipChip tip={tip} tone="red" variant="solid" className={className}>
      NO ENGLISH
    </TipChip>
  );
}

export interface NoEnglishNoticeProps {
  languages: readonly string[];
  className?: string;
}

/**
 * Says the same as the chip, but as visible text that needs no tooltip. The icon is hidden from
 * assistive technology because the words already carry the meaning.
 */
export function NoEnglishNotice({ languages, className }: NoEnglishNoticeProps) {
  const list = formatLanguageList(languages);
  return (
    <div role="note" className={cn('flex items-start gap-2 rounded-md border border-k-red/40 bg-k-red/10 px-3 py-2 text-[13px] text-k-text-1', className)}>
      <Languages aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-red" />
      <p>
        <strong className="font-bold">Not playable in English.</strong>{' '}
        {list ? `The game itself is only in ${list}.` : 'The game itself does not support English.'}
      </p>
    </div>
  );
}

/**
 * Both count as true when left out. A caller that switches one off has to give the same value to
 * hasTagRow and GameTagRow, or the predicate may promise a chip that the row does not draw.
 */
export interface TagRowOptions {
  withPrice?: boolean;
  withLanguage?: boolean;
}

type TagRowGame = Pick<Game, 'isComingSoon' | 'isNew' | 'tags' | 'isEarlyAccess' | 'type' | 'playableInEnglish' | 'supportedLanguages'> & PriceFields;

/**
 * Only an explicit false counts. A null or undefined value says nothing about English, and must
 * not put a warning on the game.
 */
const showsNoEnglish = (game: TagRowGame, withLanguage: boolean) => withLanguage && game.playableInEnglish === false;

/** Whether the tag row would show any chip; callers mount it only then. */
export function hasTagRow(game: TagRowGame, { withPrice = true, withLanguage = true }: TagRowOptions = {}): boolean {
  // Repeats the conditions of GameTagRow without drawing anything, so a chip added there needs its
  // line here too. Otherwise a game with only that chip would get no row. With withPrice off, the
  // price badge is not even worked out.
  return (
    showsNoEnglish(game, withLanguage) ||
    gameStatusBadge(game) !== null ||
    game.isEarlyAccess === true ||
    gameTypeBadge(game.type) !== null ||
    (withPrice && priceBadgeOf(game) !== null)
  );
}

export interface GameTagRowProps extends TagRowOptions {
  game: TagRowGame;
  variant?: ChipVariant;
}

/** NO ENGLISH, the status, EARLY ACCESS, the game type and the price, each only when it applies. */
export function GameTagRow({ game, variant = 'overlay', withPrice = true, withLanguage = true }: GameTagRowProps) {
  // The status fills one slot at most: a game that is both coming soon and new shows COMING SOON
  // alone.
  const status = gameStatusBadge(game);
  const type = gameTypeBadge(game.type);
  return (
    <>
      {showsNoEnglish(game, withLanguage) && <NoEnglishChip languages={game.supportedLanguages} />}
      {status && (
        <Chip variant={variant} tone={status.tone}>
          {status.label}
        </Chip>
      )}
      {game.isEarlyAccess && (
        <Chip variant={variant} tone="gold">
          EARLY ACCESS
        </Chip>
      )}
      {type && (
        <Chip variant={variant} tone="red">
          {type.label}
        </Chip>
      )}
      {withPrice && <PriceChip game={game} variant={variant} />}
    </>
  );
}

type ScoreFields = Pick<Game, 'qmRating' | 'qmRatingCount' | 'reviewScore' | 'percentPositive' | 'reviewCount'>;

/**
 * Shared by hasScoreChips and ScoreChips, so the question and the drawing rest on the same result.
 * Null on either side means that its chip is left out, independently of the other.
 */
function scoreSummaries(game: ScoreFields) {
  // The type check keeps a missing rating away from the formatter. A rating can still end as null
  // afterwards: 4 with no raters gives no summary, 4 with one rater does.
  const rating = typeof game.qmRating === 'number' ? ratingSummaryText(game.qmRating, game.qmRatingCount) : null;
  // Needs a share as well as a count: 50 reviews with a null share give null, and so does 90
  // percent of 0 reviews.
  const reviews = reviewSummary(game.reviewScore, game.percentPositive, game.reviewCount);
  return { rating, reviews };
}

export function hasScoreChips(game: ScoreFields): boolean {
  const { rating, reviews } = scoreSummaries(game);
  return rating !== null || reviews !== null;
}

export interface ScoreChipsProps {
  game: ScoreFields;
  className?: string;
}

/**
 * A default and not a base: a caller that passes its own className replaces these sizes altogether
 * instead of adding to them.
 */
const COMPACT_SCORE_CLASS = 'px-1.5 py-[2px] text-[9px]';

/** The community rating and the store's reviews, coloured by how good they are. */
export function ScoreChips({ game, className = COMPACT_SCORE_CLASS }: ScoreChipsProps) {
  // The summary goes into the tooltip, while the chip prints the number itself. That is why the
  // rating's type is tested again below: a summary that is not null does not tell TypeScript that
  // qmRating is a number.
  const { rating, reviews } = scoreSummaries(game);
  return (
    <>
      {rating !== null && typeof game.qmRating === 'number' && (
        <TipChip tip={`QM rating, ${rating}`} tone={starScoreTone(game.qmRating)} variant="outline" className={className}>
          ★ {game.qmRating.toFixed(1)}
        </TipChip>
      )}
      {reviews !== null && (
        <TipChip tip={reviews.summary} tone={reviewPercentTone(reviews.percent)} variant="outline" className={className}>
          {reviews.percent}%
        </TipChip>
      )}
    </>
  );
}

export interface StudioLabelProps {
  studio: Game['studio'];
  className?: string;
}

/**
 * Shown whenever `verified` is anything but true, so a missing flag reads as unverified.
 */
const UNVERIFIED_TIP = "This studio has not been verified yet. Its content is reviewed by us, but we haven't confirmed the company behind it.";

/** The studio's name, with a verified mark or an "Unverified" chip. */
export function StudioLabel({ studio, className }: StudioLabelProps) {
  // Covers a game without a studio as well as a studio record whose name is missing or is not
  // text, so GameCard can hand over the field as it stands.
  if (!studio || typeof studio.name !== 'string') return null;
  return (
    <span className={cn('flex min-w-0 items-center gap-1 text-[11px] text-k-text-2', className)}>
      <span className="truncate" title={studio.name}>
        {studio.name}
      </span>
      {studio.verified === true ? (
        <AppTooltip content={`${studio.name} is a verified studio`}>
          <span role="img" aria-label="Verified studio" tabIndex={0} className="inline-flex shrink-0 text-k-brand-500">
            <BadgeCheck aria-hidden="true" size={12} />
          </span>
        </AppTooltip>
      ) : (
        <AppTooltip content={UNVERIFIED_TIP}>
          <span
            tabIndex={0}
            className="inline-flex shrink-0 items-center gap-0.5 rounded-[3px] border border-k-gold/50 px-1 py-px font-fira text-[8px] uppercase text-k-gold"
          >
            <ShieldAlert aria-hidden="true" size={9} />
            Unverified
          </span>
        </AppTooltip>
      )}
    </span>
  );
}
