// The Reviews tab's summary: the QM score with its caption, the score distribution as filters,
// and the player's own stars behind the sign-in gate.
import { Star } from 'lucide-react';
import { api, noneIfNotFound, recordData, shownFailure, type RatingSummary } from '../../../../core/api';
import { useLoad } from '../../../../core/lists';
import { cn, compactNumber, widthPercentStyle } from '../../../../core/format';
import { useAuth } from '../../../../core/store';
import { LoadError, Spinner } from '../../../../ui';
import { SignInGate } from '../../../accounts';
import { distributionRows, ratingCount, ratingsWord, scoredCountOf } from './rating-values';
import { StarDisplay } from './StarDisplay';
import { StarRatingInput } from './StarRatingInput';
import { useRatingSave } from './use-rating-save';

/**
 * The selected score belongs to the parent, because the ratings list beside this panel is filtered
 * by the same value. Passing null to onSelectScore lifts the filter.
 */
export interface RatingSummaryPanelProps {
  slug: string;
  onChange: (summary: RatingSummary) => void;
  selectedScore: number | null;
  onSelectScore: (score: number | null) => void;
}

/**
 * Tells how many ratings exist and how many of them count towards the score. A count of 3 with 1
 * scored reads "From 1 Apprentice+ rating · 3 in all".
 */
export function ratingCaption(summary: RatingSummary | null): string {
  const count = ratingCount(summary);
  const scored = scoredCountOf(summary);
  // Tested first, since with no ratings both numbers are 0 and the equality below would give "0
  // ratings".
  if (count === 0) return 'No ratings yet';
  // A summary without scoredCount also ends here, as scoredCountOf then falls back to the full
  // count.
  if (scored === count) return `${compactNumber(count)} ${ratingsWord(count)}`;
  if (scored > 0) return `From ${compactNumber(scored)} Apprentice+ ${ratingsWord(scored)} · ${compactNumber(count)} in all`;
  // Ratings exist but none is scored, so the caption explains why a dash can stand where the
  // average would be.
  return `${compactNumber(count)} ${ratingsWord(count)} · the QM score counts players of Apprentice rank and above`;
}

export function RatingSummaryPanel({ slug, onChange, selectedScore, onSelectScore }: RatingSummaryPanelProps) {
  // The summary carries the viewer's own score, so the load waits until the sign-in state is
  // settled.
  const { isLoading } = useAuth();
  // a 404 is a game nobody rated; an answer without a summary is a failed load
  const ratings = useLoad(
    slug,
    async () => {
      // Null is kept as a real answer, a game without ratings, and stays distinct from undefined,
      // which means no data has arrived.
      const answer = await noneIfNotFound(() => api.games.getRatings(slug));
      return answer === null ? null : recordData<RatingSummary>(answer);
    },
    { enabled: !isLoading },
  );
  // a failed load keeps the summary shown, with the failure above it; with none shown, no zeros stand in for it
  const summary = ratings.data ?? null;
  // The old error is hidden while a reload runs, so pressing retry takes the message away until
  // the new result is in.
  const failure = ratings.loading ? null : shownFailure(ratings.error);
  // Either an answer, null included, or an error ends the first spinner. An error with no data
  // then renders nothing below the message, so a failed load is not mistaken for a game without
  // ratings.
  const loaded = ratings.data !== undefined || ratings.error !== null;
  // The saved summary goes into the loaded data first, so score, caption and bars change without
  // another request, and is then handed to the parent, which refreshes the list.
  const { pending, saving, save } = useRatingSave(slug, (next) => {
    ratings.setData(next);
    onChange(next);
  });

  // Also the divisor of the distribution bars: a row of 5 in a count of 20 fills 25%. A count of 0
  // gives width 0 and avoids dividing by zero.
  const count = ratingCount(summary);
  // Null keeps "no average" apart from a number; the text shows a dash for it while the stars are
  // drawn empty.
  const average = typeof summary?.average === 'number' ? summary.average : null;
  const viewerScore = typeof summary?.viewerScore === 'number' ? summary.viewerScore : null;

  return (
    <section aria-label="QM Rating" className="flex flex-col gap-3 rounded-xl border border-white/8 bg-k-black-850 p-4">
      <h3 className="font-fira text-[11px] tracking-wider text-k-text-3 uppercase">QM Rating</h3>
      {failure !== null && <LoadError variant="inline" title="Could not load the QM rating" error={failure} onRetry={ratings.reload} />}
      {!loaded ? (
        <Spinner aria-label="Loading ratings" />
      ) : failure !== null && ratings.data === undefined ? null : (
        <>
          <div className="flex items-end gap-3">
            <span className="font-bebas text-4xl leading-none text-k-text-1">{average === null ? '—' : average.toFixed(1)}</span>
            <StarDisplay value={average ?? 0} size={14} />
          </div>
          <p className="text-xs text-k-text-3">{ratingCaption(summary)}</p>
          <ul className="flex flex-col gap-1">
            {distributionRows(summary).map((row) => {
              // A pressed row passes null when clicked and so lifts the filter. That is why an
              // empty row stays enabled while pressed: if its count fell to 0 under the filter, it
              // could still be switched off.
              const pressed = row.score === selectedScore;
              return (
                <li key={row.score}>
                  <button
                    type="button"
                    aria-pressed={pressed}
                    aria-label={`Show ${row.score}-star ratings`}
                    disabled={row.count === 0 && !pressed}
                    onClick={() => onSelectScore(pressed ? null : row.score)}
                    className={cn(
                      'flex w-full items-center gap-2 rounded px-1.5 py-1 text-[11px] text-k-text-2 disabled:cursor-not-allowed disabled:opacity-50',
                      pressed ? 'bg-k-brand-500/15 text-k-text-1' : 'hover:bg-white/5',
                    )}
                  >
                    <span className="w-3 font-fira">{row.score}</span>
                    <Star aria-hidden="true" size={10} className="fill-k-gold text-k-gold" />
                    <span className="h-1.5 flex-1 overflow-hidden rounded-full bg-white/10">
                      <span className="block h-full rounded-full bg-k-gold" style={widthPercentStyle(count > 0 ? (row.count / count) * 100 : 0)} />
                    </span>
                    <span className="w-10 text-right font-fira">{compactNumber(row.count)}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
      <div className="flex flex-col gap-1.5 border-t border-white/8 pt-3">
        <span className="font-fira text-[10px] tracking-wider text-k-text-3 uppercase">Your Rating</span>
        <SignInGate label="SIGN IN TO RATE">
          <StarRatingInput
            value={saving ? (pending ?? null) : viewerScore}
            onChange={(score) => save(score)}
            onClear={() => save(null)}
            saving={saving}
            label="Your rating"
          />
        </SignInGate>
      </div>
    </section>
  );
}
