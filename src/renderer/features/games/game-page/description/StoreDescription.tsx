// The store's long description: parsed once per text, cut to a fixed height with "Read more"
// when it runs long.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { boundedText, MARKUP_TEXT_BOUND } from '../../../../core/api/readers';
import { cn } from '../../../../core/format';
import { Button } from '../../../../ui';
import { renderMarkupNodes } from './render-markup';
import { parseStoreMarkup } from './store-markup';

/**
 * Higher than the collapsed height on purpose of the arithmetic: at 560 pixels the text is shown
 * whole, and at 561 it is cut to 480, so a cut always hides more than 80 pixels.
 */
export const DESCRIPTION_COLLAPSE_THRESHOLD = 560;
export const DESCRIPTION_COLLAPSED_HEIGHT = 480;

export interface StoreDescriptionProps {
  text: string;
  className?: string;
}

export function StoreDescription({ text, className }: StoreDescriptionProps) {
  // The length is bounded before parsing, and the result is kept until the text changes, so
  // toggling "Read more" does not parse again.
  const nodes = useMemo(() => parseStoreMarkup(boundedText(text, MARKUP_TEXT_BOUND)), [text]);
  const content = useMemo(() => renderMarkupNodes(nodes), [nodes]);
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);

  // Measures before the browser paints, so a long text does not flash at full height first.
  // scrollHeight counts the hidden overflow too: a 900 pixel text cut to 480 still measures 900
  // and stays collapsible.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(element.scrollHeight);
    measure();
    // Measures again when the box changes size, for example when a new width wraps the lines
    // differently.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [nodes]);

  const collapsible = height > DESCRIPTION_COLLAPSE_THRESHOLD;
  const cut = collapsible && !expanded;

  return (
    <div className={className}>
      <div className="relative">
        <div
          ref={box}
          data-collapsed={cut ? '' : undefined}
          style={cut ? { maxHeight: DESCRIPTION_COLLAPSED_HEIGHT, overflow: 'hidden' } : undefined}
          className="text-[14px] leading-relaxed wrap-anywhere text-k-text-2"
        >
          {content}
        </div>
        {cut && <div aria-hidden="true" className="pointer-events-none absolute inset-x-0 bottom-0 h-24 bg-linear-to-t from-k-black-850 to-transparent" />}
      </div>
      {collapsible && (
        <Button
          unstyled
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
          className={cn('mt-2 text-xs font-semibold text-k-brand-400 hover:underline')}
        >
          {expanded ? 'Show less' : 'Read more'}
        </Button>
      )}
    </div>
  );
}
