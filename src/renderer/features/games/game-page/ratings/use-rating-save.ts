// One rating save at a time: sends the score or its removal and hands on the fresh summary.
import { useCallback, useRef, useState } from 'react';
import { api, errorMessage, type RatingSummary } from '../../../../core/api';
import { useToast } from '../../../../ui';

export interface RatingSave {
  /** The score being saved (null for a removal), or undefined when no save runs. */
  pending: number | null | undefined;
  saving: boolean;
  /** A score, or null to remove the rating; ignored while a save runs. */
  save: (score: number | null) => void;
}

export function useRatingSave(slug: string, onSaved: (summary: RatingSummary) => void): RatingSave {
  const { toast } = useToast();
  const [pending, setPending] = useState<number | null | undefined>(undefined);
  const running = useRef(false);
  const saved = useRef(onSaved);
  saved.current = onSaved;

  const save = useCallback(
    (score: number | null) => {
      if (running.current) return;
      running.current = true;
      setPending(score);
      const request = score === null ? api.games.clearRating(slug) : api.games.rate(slug, score);
      request
        .then((answer) => {
          if (answer?.data) saved.current(answer.data);
        })
        .catch((failure: unknown) => {
          toast({ title: 'Could not save your rating', description: errorMessage(failure, 'Please try again.'), variant: 'destructive' });
        })
        .finally(() => {
          running.current = false;
          setPending(undefined);
        });
    },
    [slug, toast],
  );

  return { pending, saving: pending !== undefined, save };
}
