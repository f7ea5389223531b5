/*
 * Draws the editable options of a poll but keeps no state of its own. Each edit builds a new array
 * and passes it to onChange, and the parent must hand it back through options for the change to
 * show. The add and remove controls come and go with the number of options, which keeps a poll
 * within its bounds.
 */
import { Plus, X } from 'lucide-react';
import { Button } from '../../../ui';

export const POLL_MAX_OPTIONS = 4;
/**
 * Also the number of filled options composerState asks for. The composer opens a poll with two
 * literal blanks, so that literal has to change along with this number.
 */
export const POLL_MIN_OPTIONS = 2;
export const POLL_OPTION_MAX_LENGTH = 80;

export interface PollEditorProps {
  options: string[];
  /**
   * Gets the full list each time, as a new array, never the old one changed in place.
   */
  onChange: (options: string[]) => void;
  onRemove: () => void;
}

export function PollEditor({ options, onChange, onRemove }: PollEditorProps) {
  // Replaces one entry by position: with ['A', 'B'], set(1, 'C') reports ['A', 'C'].
  const set = (index: number, text: string) => onChange(options.map((option, i) => (i === index ? text : option)));
  return (
    <div className="flex flex-col gap-2 rounded-[8px] border border-k-border-1 p-3">
      {options.map((option, index) => (
        <div key={index} className="flex items-center gap-2">
          <input
            value={option}
            maxLength={POLL_OPTION_MAX_LENGTH}
            onChange={(event) => set(index, event.target.value)}
            placeholder={`Option ${index + 1}`}
            aria-label={`Option ${index + 1}`}
            className="h-9 flex-1 rounded-[6px] border border-k-border-1 bg-transparent px-3 text-[13px] text-k-text-1 outline-none placeholder:text-k-text-3 focus:border-k-brand-500/60"
          />
          {options.length > POLL_MIN_OPTIONS && (
            <Button
              unstyled
              aria-label={`Remove option ${index + 1}`}
              onClick={() => onChange(options.filter((_, i) => i !== index))}
              className="p-1 text-k-text-3 hover:text-k-red"
            >
              <X aria-hidden="true" className="size-3.5" />
            </Button>
          )}
        </div>
      ))}
      <div className="flex items-center justify-between text-[12px]">
        {options.length < POLL_MAX_OPTIONS ? (
          <Button unstyled onClick={() => onChange([...options, ''])} className="inline-flex items-center gap-1 text-k-brand-500 hover:underline">
            <Plus aria-hidden="true" className="size-3.5" />
            Add option
          </Button>
        ) : (
          <span className="text-k-text-3">Maximum {POLL_MAX_OPTIONS} options</span>
        )}
        <Button unstyled onClick={onRemove} className="text-k-text-3 hover:text-k-text-1">
          Remove poll
        </Button>
      </div>
    </div>
  );
}
