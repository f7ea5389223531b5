// A growing text area with its send button; Enter sends, Shift+Enter breaks the line.
import { useLayoutEffect, useRef } from 'react';
import { Button, LimitCounter } from '../../../../ui';
import { COMMENT_MAX_LENGTH } from './comment-threads';

export interface CommentComposerProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Enter calls this even for blank text or during a send, when the button would be held back, so
   * the parent must check both itself.
   */
  onSubmit: () => void;
  submitting: boolean;
  placeholder: string;
  submitLabel: string;
  autoFocus?: boolean;
}

/**
 * Caps the measured height as well as the CSS limit; past it the text scrolls inside the box.
 */
const MAX_HEIGHT_PX = 200;

export function CommentComposer({ value, onChange, onSubmit, submitting, placeholder, submitLabel, autoFocus }: CommentComposerProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  // A layout effect resizes before the browser paints, so the box does not flash at its old
  // height.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // Without this reset scrollHeight would not fall below the current height and the box could
    // not shrink. Then 120 px of text gives 120, and 260 gives 200.
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, MAX_HEIGHT_PX)}px`;
  }, [value]);

  return (
    <div className="flex items-end gap-2">
      <textarea
        ref={area}
        rows={2}
        value={value}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={placeholder}
        aria-label={placeholder}
        // biome-ignore lint/a11y/noAutofocus: a reply box opened by its own button takes the typing
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter that confirms an input-method composition must not send a half-written word.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Keeps the same key press from also adding a line break.
            event.preventDefault();
            onSubmit();
          }
        }}
        className="min-h-0 flex-1 resize-none rounded-md border border-white/10 bg-k-black-900 px-3 py-2 text-sm text-k-text-1 placeholder:text-k-text-3 focus:border-k-brand-500 focus:outline-none"
        style={{ maxHeight: MAX_HEIGHT_PX }}
      />
      <div className="flex flex-col items-end gap-1">
        <LimitCounter length={value.length} max={COMMENT_MAX_LENGTH} />
        <Button variant="outline" size="sm" disabled={value.trim() === ''} loading={submitting} onClick={onSubmit}>
          {submitLabel.toUpperCase()}
        </Button>
      </div>
    </div>
  );
}
