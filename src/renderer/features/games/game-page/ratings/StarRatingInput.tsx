// Choosing one to five stars, with a confirmed removal of the current score.
import { useState } from 'react';
import { Star, Trash2 } from 'lucide-react';
import { cn } from '../../../../core/format';
import { AppTooltip, ConfirmDialog, Spinner } from '../../../../ui';
import { RATING_STARS } from './rating-values';

/**
 * The score is controlled by the parent: a click reports through onChange and the stars change
 * when a new value comes back. Without onClear there is no remove button.
 */
export interface StarRatingInputProps {
  value: number | null;
  onChange: (score: number) => void;
  onClear?: () => void;
  saving?: boolean;
  size?: number;
  label: string;
}

export function StarRatingInput({ value, onChange, onClear, saving = false, size = 22, label }: StarRatingInputProps) {
  // The star under the pointer, or null. It affects the drawing alone; aria-checked keeps
  // following value.
  const [preview, setPreview] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  // While saving, the preview is ignored so the stars show the value the parent passes for the
  // running save. Otherwise the hovered star wins over the value: with value 3 and the pointer on
  // 5, five stars fill.
  const shown = (!saving ? preview : null) ?? value ?? 0;

  return (
    <div className="flex items-center gap-2">
      <div role="radiogroup" aria-label={label} className="flex items-center gap-0.5" onMouseLeave={() => setPreview(null)}>
        {RATING_STARS.map((star) => (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={star === value}
            aria-label={`${star} ${star === 1 ? 'star' : 'stars'}`}
            disabled={saving}
            onMouseEnter={() => setPreview(star)}
            onClick={() => onChange(star)}
            className="rounded p-0.5 disabled:cursor-not-allowed"
          >
            <Star
              aria-hidden="true"
              size={size}
              data-filled={star <= shown ? '' : undefined}
              className={cn(star <= shown ? 'fill-k-gold text-k-gold' : 'text-k-text-3')}
            />
          </button>
        ))}
      </div>
      {saving ? (
        <Spinner aria-label="Saving your rating" />
      ) : (
        value !== null &&
        onClear && (
          <AppTooltip content="Remove your rating">
            <button type="button" aria-label="Remove your rating" onClick={() => setConfirming(true)} className="rounded p-1 text-k-text-3 hover:text-k-red">
              <Trash2 aria-hidden="true" size={14} />
            </button>
          </AppTooltip>
        )
      )}
      <ConfirmDialog
        open={confirming}
        title="Remove your rating?"
        description={`Your ${value ?? 0}-star rating is taken out of this game's score.`}
        confirmLabel="Remove rating"
        icon={<Trash2 aria-hidden="true" />}
        onConfirm={() => {
          // The dialog closes before the removal starts, so it does not stay open over a running
          // save, and a failure is left to the caller to tell.
          setConfirming(false);
          onClear?.();
        }}
        onCancel={() => setConfirming(false)}
      >
        You can rate it again at any time.
      </ConfirmDialog>
    </div>
  );
}
