// The Overview tab: what the game is (description, trailers, screenshots, the store's own text,
// features) beside the rating card, a table of facts and the languages.
import { useMemo, useState } from 'react';
import { BookOpen, Check, Clapperboard, FileText, Images, Info, Languages, ListChecks, Maximize2 } from 'lucide-react';
import type { RatingSummary } from '../../../../core/api';
import { compactNumber, discountInfo, formatDate, formatPrice, mapTagLabels, cn } from '../../../../core/format';
import type { Game } from '../../../../core/records/games';
import { Chip, PlatformIcons } from '../../../../ui';
import { EventPanel } from '../../../campaigns';
import { languageName } from '../../../../core/vocabulary/languages';
import { StoreDescription } from '../description/StoreDescription';
import { ScreenshotLightbox } from '../media/ScreenshotLightbox';
import { TrailerPlayer } from '../media/TrailerPlayer';
import { isPlayableTrailer, storeTrailersOf, type StoreTrailer } from '../media/trailers';
import { GameRatingCard } from '../ratings/GameRatingCard';
import { GameInfoRow, ShowMoreToggle } from './overview-parts';
import { filledText, readList } from '../../../../core/api/readers';

/**
 * Tags shown before the list is expanded: 12 tags fit without a toggle, 13 show 12 and "+1 more".
 */
export const TAGS_SHOWN = 12;
/**
 * Tiles in the grid. Unlike tags and languages the grid does not expand; with more than 8
 * screenshots a "View all" button opens the lightbox instead.
 */
export const SCREENSHOTS_SHOWN = 8;
/**
 * Languages shown before the list is expanded, with the same toggle as the tags.
 */
export const LANGUAGES_SHOWN = 10;

export interface GameOverviewProps {
  game: Game;
  /**
   * Handed to the rating card, which receives it as onRated; this component keeps no rating of its
   * own.
   */
  onRatingChange: (summary: RatingSummary) => void;
  onOpenReviews: () => void;
}

/** The playable trailers, streams first, each group in its order. */
export function orderedTrailers(trailers: readonly StoreTrailer[]): StoreTrailer[] {
  // Unplayable records go first, since one with only a poster would otherwise land in the group
  // without a stream below.
  const playable = trailers.filter(isPlayableTrailer);
  // A clip, a poster-only record and a stream come out as stream, clip. Position in this result is
  // what the Trailers panel uses to select.
  return [...playable.filter((trailer) => !!trailer.hlsUrl), ...playable.filter((trailer) => !trailer.hlsUrl)];
}

/**
 * Reads a field of uncertain shape as a list of texts, so the callers below can use length, slice
 * and map directly.
 */
const textList = (value: unknown): string[] => readList(value, filledText);

/**
 * Shows the selected trailer in a player and, when there are at least two, a strip of poster
 * buttons to switch between them. The player is keyed by index, so choosing another trailer mounts
 * a new player instead of reusing the one that was running. Needs at least one trailer;
 * GameOverview renders it only then.
 */
function Trailers({ game, trailers }: { game: Game; trailers: StoreTrailer[] }) {
  // A position in the ordered list, so the first stream, or the first clip when there is no
  // stream, is selected at the start.
  const [chosen, setChosen] = useState(0);
  // The choice outlives a change of the list, so it is clamped: with position 2 chosen and only
  // two trailers left, the index becomes 1. An empty list would give -1, which is why the caller
  // must not pass one.
  const index = Math.min(chosen, trailers.length - 1);
  const trailer = trailers[index]!;
  return (
    <EventPanel icon={Clapperboard} title={trailers.length > 1 ? `Trailers · ${trailers.length}` : 'Trailer'}>
      <div className="aspect-video w-full overflow-hidden rounded-lg bg-black">
        <TrailerPlayer key={index} trailer={trailer} title={`${game.name}: ${trailer.name || 'trailer'}`} />
      </div>
      {trailers.length > 1 && (
        <div className="mt-3 grid grid-cols-3 gap-2 sm:grid-cols-4">
          {trailers.map((item, position) => (
            <button
              key={position}
              type="button"
              aria-label={item.name ? `Play ${item.name}` : `Play trailer ${position + 1}`}
              aria-pressed={position === index}
              onClick={() => setChosen(position)}
              className={cn(
                'flex aspect-video items-center justify-center overflow-hidden rounded-md border-2 bg-k-black-800 text-k-text-3',
                position === index ? 'border-k-brand-500' : 'border-transparent hover:border-white/20',
              )}
            >
              <Poster src={item.posterUrl} />
            </button>
          ))}
        </div>
      )}
    </EventPanel>
  );
}

/**
 * The picture inside a trailer button. A missing address and a failed load both end in the same
 * play symbol, so the button never looks empty, and the symbol is hidden from assistive technology
 * because the button has its own label.
 */
function Poster({ src }: { src?: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) return <span aria-hidden="true">▶</span>;
  return <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} className="size-full object-cover" />;
}

/**
 * One screenshot in the grid. A failed image becomes a dash, but the button around it stays, so
 * the lightbox can still be opened from that tile. The label belongs to the button, which is why
 * the image has an empty alt text.
 */
function ScreenshotTile({ src, label, onOpen }: { src: string; label: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" aria-label={label} onClick={onOpen} className="group relative aspect-video overflow-hidden rounded-md bg-k-black-800">
      {failed ? (
        <span aria-hidden="true" className="flex size-full items-center justify-center text-k-text-3">
          —
        </span>
      ) : (
        <img
          src={src}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          className="size-full object-cover transition-transform group-hover:scale-105"
        />
      )}
      <span
        aria-hidden="true"
        className="absolute inset-0 flex items-center justify-center bg-black/0 text-white opacity-0 transition group-hover:bg-black/40 group-hover:opacity-100"
      >
        <Maximize2 size={18} />
      </span>
    </button>
  );
}

/**
 * The price, preceded by the discount and the struck-out original when there is a sale. A price of
 * 1499 with an original of 1999 and 25 percent off reads -25%, $19.99, $14.99; with an original of
 * 1499 only $14.99 remains.
 */
function PriceValue({ game }: { game: Game }) {
  const price = formatPrice(game.priceCents, game.priceCurrency, game.isFree);
  // Free games skip the discount, so leftover sale figures such as 499 against 999 cannot put a
  // chip beside "Free to Play".
  const discount = game.isFree ? null : discountInfo(game.priceCents, game.originalPriceCents, game.discountPct);
  if (!discount) return <>{price}</>;
  return (
    <>
      <Chip variant="outline" tone="lime">{`-${discount.pct}%`}</Chip>
      <s className="text-k-text-3">{formatPrice(discount.originalCents, game.priceCurrency, false)}</s>
      <span>{price}</span>
    </>
  );
}

/**
 * The table of facts. A row is left out when its fact is missing, so the table shrinks with the
 * record; the exception is the active guilds row, which has no condition.
 */
function GameInfo({ game }: { game: Game }) {
  // Formatted here only to decide whether the price row exists: the dash is what comes back when
  // there is no price to show. PriceValue formats it again, and the comparison below relies on
  // that exact character.
  const price = formatPrice(game.priceCents, game.priceCurrency, game.isFree);
  // The cast gives the fields names but leaves their types unknown, so each one is checked before
  // use.
  const age = game.ageRating as { type?: unknown; rating?: unknown; descriptors?: unknown } | null | undefined;
  // The rating decides whether the row appears; the type is only an optional prefix. Type pegi
  // with rating 16 gives "PEGI 16", rating m alone gives "M", and type ESRB with an empty rating
  // gives no row.
  const ageRating = typeof age?.rating === 'string' && age.rating !== '' ? age.rating : null;
  // Shown only as the row's tooltip, joined by commas; with none, the tip is null and the row
  // stays plain.
  const descriptors = textList(age?.descriptors);
  // A value that is not an array counts as no platforms and drops the row.
  const platforms = Array.isArray(game.platform) ? game.platform : [];
  return (
    <EventPanel icon={Info} title="Game info">
      <dl className="flex flex-col divide-y divide-white/8">
        {game.developer && <GameInfoRow label="Developer">{game.developer}</GameInfoRow>}
        {game.publisher && <GameInfoRow label="Publisher">{game.publisher}</GameInfoRow>}
        {game.genre && <GameInfoRow label="Genre">{game.genre}</GameInfoRow>}
        {game.releaseDate && (
          <GameInfoRow label="Released">
            {game.isComingSoon && (
              <Chip variant="outline" tone="gold">
                SOON
              </Chip>
            )}
            {formatDate(game.releaseDate)}
          </GameInfoRow>
        )}
        {price !== '—' && (
          <GameInfoRow label="Price">
            <PriceValue game={game} />
          </GameInfoRow>
        )}
        {game.isEarlyAccess && (
          <GameInfoRow label="Early access">
            <span className="text-k-gold">In development</span>
          </GameInfoRow>
        )}
        {ageRating && (
          <GameInfoRow label="Age rating" tip={descriptors.length > 0 ? descriptors.join(', ') : null}>
            {(typeof age?.type === 'string' && age.type !== '' ? `${age.type} ${ageRating}` : ageRating).toUpperCase()}
          </GameInfoRow>
        )}
        {typeof game.achievementCount === 'number' && game.achievementCount > 0 && (
          <GameInfoRow label="Achievements">{compactNumber(game.achievementCount)}</GameInfoRow>
        )}
        <GameInfoRow label="Active guilds">{compactNumber(game.guilds)}</GameInfoRow>
        {platforms.length > 0 && (
          <GameInfoRow label="Platforms">
            <PlatformIcons platforms={platforms} size={14} className="justify-end" />
          </GameInfoRow>
        )}
      </dl>
    </EventPanel>
  );
}

/**
 * Lays out the tab in two columns and owns its view state: which lists are expanded and which
 * screenshot is open. The record's loosely typed fields are normalised once at the top, and the
 * panels below test the results for emptiness to decide whether to appear. The lightbox stays
 * mounted and is driven through its open flag.
 */
export function GameOverview({ game, onRatingChange, onOpenReviews }: GameOverviewProps) {
  // Tags and languages expand independently, hence a flag for each.
  const [allTags, setAllTags] = useState(false);
  const [allLanguages, setAllLanguages] = useState(false);
  // The index of the opened screenshot, or null while the lightbox is closed. Index 0 is a valid
  // screenshot, so being open is tested against null and not by truthiness.
  const [lightbox, setLightbox] = useState<number | null>(null);

  const tags = textList(game.tags);
  // The grid shows the start of this list and the lightbox receives all of it, so a tile's index
  // is also its index in the lightbox.
  const screenshots = textList(game.screenshots);
  const languages = textList(game.supportedLanguages);
  // Recomputed only when the record's trailers change, so expanding the tags or opening a
  // screenshot passes the same array on to the Trailers panel.
  const trailers = useMemo(() => orderedTrailers(storeTrailersOf(game.trailers)), [game.trailers]);
  const features = mapTagLabels(game.categories);
  // Trimmed before the test for emptiness, so a text of blanks alone produces no panel.
  const storeText = typeof game.fullDescription === 'string' ? game.fullDescription.trim() : '';
  // Kept untrimmed, because the paragraph preserves line breaks and runs of spaces. An empty or
  // non-text description gives the placeholder sentence.
  const description = typeof game.description === 'string' ? game.description : '';

  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_320px]">
      <div className="flex min-w-0 flex-col gap-4">
        <EventPanel icon={BookOpen} title="About">
          <p className="text-sm whitespace-pre-wrap text-k-text-2">{description || 'No description for this game yet.'}</p>
          {game.descriptionTranslated === true && (
            <p className="mt-2 flex items-center gap-1.5 text-[11px] text-k-text-3">
              <Languages aria-hidden="true" size={12} />
              {`Machine-translated from ${languageName(game.originalLanguage) ?? "the store's own language"}.`}
            </p>
          )}
          {tags.length > 0 && (
            <div className="mt-3 flex flex-wrap items-center gap-1.5">
              {(allTags ? tags : tags.slice(0, TAGS_SHOWN)).map((tag) => (
                <Chip key={tag} variant="outline" tone="gray">
                  {tag.toUpperCase()}
                </Chip>
              ))}
              <ShowMoreToggle hidden={tags.length - TAGS_SHOWN} open={allTags} onToggle={() => setAllTags((value) => !value)} />
            </div>
          )}
        </EventPanel>
        {trailers.length > 0 && <Trailers game={game} trailers={trailers} />}
        {screenshots.length > 0 && (
          <EventPanel
            icon={Images}
            title="Screenshots"
            action={
              screenshots.length > SCREENSHOTS_SHOWN ? (
                <button type="button" onClick={() => setLightbox(0)} className="text-[11px] font-semibold text-k-brand-400 hover:underline">
                  {`View all ${screenshots.length}`}
                </button>
              ) : undefined
            }
          >
            <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
              {screenshots.slice(0, SCREENSHOTS_SHOWN).map((src, index) => (
                <ScreenshotTile
                  key={`${index}:${src}`}
                  src={src}
                  label={`Open screenshot ${index + 1} of ${screenshots.length}`}
                  onOpen={() => setLightbox(index)}
                />
              ))}
            </div>
          </EventPanel>
        )}
        {storeText !== '' && (
          <EventPanel icon={FileText} title="About this game">
            <StoreDescription text={storeText} />
          </EventPanel>
        )}
        {features.length > 0 && (
          <EventPanel icon={ListChecks} title="Features">
            <ul className="grid grid-cols-1 gap-1.5 sm:grid-cols-2 xl:grid-cols-3">
              {features.map((label) => (
                <li key={label} className="flex min-w-0 items-center gap-1.5 text-[13px] text-k-text-2">
                  <Check aria-hidden="true" size={13} className="shrink-0 text-k-brand-500" />
                  <span className="truncate" title={label}>
                    {label}
                  </span>
                </li>
              ))}
            </ul>
          </EventPanel>
        )}
      </div>
      <div className="flex flex-col gap-4">
        <GameRatingCard game={game} onRated={onRatingChange} onOpenReviews={onOpenReviews} />
        <GameInfo game={game} />
        {languages.length > 0 && (
          <EventPanel icon={Languages} title={`Languages · ${languages.length}`}>
            {game.playableInEnglish === false && <p className="mb-2 text-[11px] font-semibold text-k-red uppercase">Not playable in English</p>}
            <div className="flex flex-wrap items-center gap-1.5">
              {(allLanguages ? languages : languages.slice(0, LANGUAGES_SHOWN)).map((language) => (
                <span key={language} className="rounded-full border border-white/10 px-2 py-0.5 text-[11px] text-k-text-2">
                  {language}
                </span>
              ))}
              <ShowMoreToggle hidden={languages.length - LANGUAGES_SHOWN} open={allLanguages} onToggle={() => setAllLanguages((value) => !value)} />
            </div>
          </EventPanel>
        )}
      </div>
      <ScreenshotLightbox
        screenshots={screenshots}
        initialIndex={lightbox ?? 0}
        open={lightbox !== null}
        onClose={() => setLightbox(null)}
        gameName={game.name}
      />
    </div>
  );
}
