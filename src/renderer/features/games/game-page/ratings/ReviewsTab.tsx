// The Reviews tab: the summary over the players' ratings, beside the comments.
import { useState } from 'react';
import type { RatingSummary } from '../../../../core/api';
import { GameComments } from '../comments/GameComments';
import { PlayerRatingsList } from './PlayerRatingsList';
import { RatingSummaryPanel } from './RatingSummaryPanel';

export interface ReviewsTabProps {
  slug: string;
  onRatingChange: (summary: RatingSummary) => void;
}

export function ReviewsTab({ slug, onRatingChange }: ReviewsTabProps) {
  const [score, setScore] = useState<number | null>(null);
  const [refresh, setRefresh] = useState(0);
  // undefined until the player rates here; the comments then show this in place of their own
  const [ownScore, setOwnScore] = useState<number | null | undefined>(undefined);

  const changed = (summary: RatingSummary) => {
    onRatingChange(summary);
    setOwnScore(typeof summary.viewerScore === 'number' ? summary.viewerScore : null);
    setRefresh((value) => value + 1);
  };

  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-3">
      <div className="flex min-w-0 flex-col gap-4">
        <RatingSummaryPanel slug={slug} onChange={changed} selectedScore={score} onSelectScore={setScore} />
        <PlayerRatingsList slug={slug} score={score} onClearScore={() => setScore(null)} refreshKey={refresh} />
      </div>
      <div className="min-w-0 lg:col-span-2">
        <GameComments slug={slug} ownScore={ownScore} />
      </div>
    </div>
  );
}
