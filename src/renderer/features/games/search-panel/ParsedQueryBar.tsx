/*
 * Shows a parsed query as a row of coloured chips between a short heading and the match count. The
 * chips come from parsedQueryChips, and each brings its own function for the query without it.
 * Removing one passes that new query to onEdit; the bar holds no state, so the chip stays until
 * the parent supplies a new query.
 */
import { Ban, Check, Sparkles, X } from 'lucide-react';
import type { ComponentType } from 'react';
import { cn } from '../../../core/format';
import type { ParsedQuery } from '../../../core/records';
import { parsedQueryChips, type QueryChipTone } from './query-texts';
import { groupDigits } from '../../../core/format/numbers';

/**
 * Typed as a full Record, so a new tone won't compile until it has colours here.
 */
const TONES: Record<QueryChipTone, string> = {
  must: 'border-k-brand-500 bg-k-brand-500/15 text-k-brand-300',
  nice: 'border-k-brand-500/45 bg-k-brand-soft text-k-text-1',
  exclude: 'border-k-red/40 bg-k-red/10 text-red-300',
  filter: 'border-k-border-2 bg-white/5 text-k-text-1',
  similar: 'border-k-brand-400/60 bg-k-brand-500/10 text-k-brand-300',
};

/**
 * Partial on purpose: nice and filter chips have no icon, and the lookup gives undefined for them.
 */
const TONE_ICONS: Partial<Record<QueryChipTone, ComponentType<{ className?: string; 'aria-hidden'?: boolean }>>> = {
  must: Check,
  exclude: Ban,
  similar: Sparkles,
};

/** The AI mark of smart search, named for assistive technology when it stands alone. */
export function AiMark({ label, className }: { label?: string; className?: string }) {
  // With a label the mark is exposed as an image with that name. Without one it is hidden from
  // assistive technology, as beside a reason whose text already speaks for itself.
  return label ? (
    <span role="img" aria-label={label} className={cn('inline-flex text-k-brand-500', className)}>
      <Sparkles aria-hidden="true" className="size-3" />
    </span>
  ) : (
    <Sparkles aria-hidden="true" className={cn('size-3 text-k-brand-500', className)} />
  );
}

/**
 * The total is shown as given, not counted here. A path of 'llm' adds the AI mark before the
 * heading; other values, null included, leave it out.
 */
export interface ParsedQueryBarProps {
  parsed: ParsedQuery;
  path: string | null;
  total: number;
  similarName: string | null | undefined;
  loading: boolean;
  onEdit: (parsed: ParsedQuery) => void;
}

const CAPS = 'font-fira text-[10px] uppercase tracking-[1px] text-k-text-3';

/** How the service read the query, as chips the player can remove one by one. */
export function ParsedQueryBar({ parsed, path, total, similarName, loading, onEdit }: ParsedQueryBarProps) {
  // A query that yields no chips still shows the bar, with “Matching” in place of “Searching for”.
  const chips = parsedQueryChips(parsed, similarName);
  return (
    <div className="flex flex-wrap items-center gap-2" data-slot="parsed-query">
      <span className={cn('flex items-center gap-1.5', CAPS)}>
        {path === 'llm' && <AiMark label="Understood by AI" />}
        {chips.length > 0 ? 'Searching for' : 'Matching'}
      </span>
      <ul className="contents">
        {chips.map((chip) => {
          // The capital letter matters: JSX would treat a lowercase name as an HTML tag.
          const Icon = TONE_ICONS[chip.tone];
          return (
            <li
              key={chip.key}
              data-tone={chip.tone}
              className={cn('inline-flex animate-[fadeUp_0.25s_ease_both] items-center gap-1 rounded-full border py-0.5 pr-1 pl-2.5 text-xs', TONES[chip.tone])}
            >
              {Icon && <Icon aria-hidden className="size-3" />}
              {chip.label}
              <button
                type="button"
                aria-label={`Remove ${chip.label}`}
                disabled={loading}
                onClick={() => onEdit(chip.without())}
                className="inline-flex size-4 cursor-pointer items-center justify-center rounded-full opacity-70 hover:opacity-100 disabled:cursor-not-allowed disabled:opacity-30"
              >
                <X aria-hidden="true" className="size-3" />
              </button>
            </li>
          );
        })}
      </ul>
      <span className={cn('ml-auto', CAPS)}>
        {groupDigits(total)} {total === 1 ? 'match' : 'matches'}
      </span>
    </div>
  );
}
