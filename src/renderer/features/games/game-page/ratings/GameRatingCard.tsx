// The overview's rating card: the QM score, the store's reviews and the player's own stars.
import type { RatingSummary } from '../../../../core/api';
import { compactNumber, reviewSummary } from '../../../../core/format';
import type { Game } from '../../../../core/records/games';
import { Button, useToast } from '../../../../ui';
import { useRequireAuth } from '../../../accounts';
import { ratingsWord } from './rating-values';
import { StarRatingInput } from './StarRatingInput';
import { useRatingSave } from './use-rating-save';

/**
 * The card reads the game record given by its parent and holds no rating state of its own, so a
 * saved score shows in the card once the parent passes down an updated game after onRated.
 */
export interface GameRatingCardProps {
  game: Game;
  onRated: (summary: RatingSummary) => void;
  onOpenReviews: () => void;
}

/**
 * The caption is cut to one line, so captionTitle offers longer text on hover; without it the span
 * gets no title.
 */
function Cell({ label, value, caption, captionTitle }: { label: string; value: string; caption: string; captionTitle?: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-0.5 rounded-lg border border-white/8 bg-k-black-900/50 p-3">
      <span className="font-fira text-[10px] tracking-wider text-k-text-3">{label}</span>
      <span className="font-bebas text-2xl leading-none text-k-text-1">{value}</span>
      <span className="truncate text-[11px] text-k-text-3" title={captionTitle}>
        {caption}
      </span>
    </div>
  );
}

export function GameRatingCard({ game, onRated, onOpenReviews }: GameRatingCardProps) {
  const { toast } = useToast();
  const { requireAuth } = useRequireAuth();
  const { pending, saving, save } = useRatingSave(game.slug, onRated);
  // A missing or non-numeric count reads as 0, which also hides the score below.
  const count = typeof game.qmRatingCount === 'number' ? game.qmRatingCount : 0;
  // A score needs both a number and at least one rating. A 4.25 from 1500 ratings shows as 4.3,
  // while a score with a count of 0 shows the dash.
  const score = typeof game.qmRating === 'number' && count > 0 ? game.qmRating.toFixed(1) : '—';
  const reviews = reviewSummary(game.reviewScore, game.percentPositive, game.reviewCount);
  const viewerRating = typeof game.viewerRating === 'number' ? game.viewerRating : null;

  // Both the stars and the confirmed removal come through here, a number being a score to save and
  // null a removal, so the two share the same guards.
  const choose = (value: number | null) => {
    // Checked before the sign-in step, so a choice made during a running save neither sends a
    // second request nor raises a notice.
    if (saving) return;
    // A visitor stops here with a notice explaining why the score was not taken; nothing is sent.
    if (!requireAuth()) {
      toast({ title: 'Login required', description: 'Please log in to rate this game.', variant: 'info' });
      return;
    }
    save(value);
  };

  return (
    <section aria-label="Ratings" className="flex flex-col gap-3 rounded-xl border border-white/8 bg-k-black-850 p-4">
      <div className="grid grid-cols-2 gap-2">
        <Cell label="QM RATING" value={`${score} / 5`} caption={count > 0 ? `${compactNumber(count)} ${ratingsWord(count)}` : 'No ratings yet'} />
        {reviews ? (
          <Cell label="STORE REVIEWS" value={`${reviews.percent}%`} caption="positive" captionTitle={reviews.summary} />
        ) : (
          <Cell label="STORE REVIEWS" value="—" caption="No reviews yet" />
        )}
      </div>
      <div className="flex flex-col gap-1.5">
        <span className="font-fira text-[10px] tracking-wider text-k-text-3 uppercase">{viewerRating === null ? 'Rate this game' : 'Your rating'}</span>
        <StarRatingInput
          value={saving ? (pending ?? null) : viewerRating}
          onChange={(value) => choose(value)}
          onClear={() => choose(null)}
          saving={saving}
          size={24}
          label={`Rate ${game.name}`}
        />
      </div>
      <Button unstyled onClick={onOpenReviews} className="self-start text-xs font-semibold text-k-brand-400 hover:underline">
        Read the reviews
      </Button>
    </section>
  );
}
