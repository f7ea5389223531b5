import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';

export interface PrivacyEntryContent {
  term?: ReactNode;
  body: ReactNode;
}

export interface PrivacyEntryProps {
  entry: PrivacyEntryContent;
  className?: string;
}

/** One entry of a Privacy Policy section: the term in bold, when there is one, then the body. */
export function PrivacyEntry({ entry, className }: PrivacyEntryProps) {
  const hasTerm = entry.term !== undefined && entry.term !== null && entry.term !== '';
  return (
    <p className={cn('text-sm leading-relaxed text-k-text-2', className)}>
      {hasTerm && (
        <>
          <strong className="font-bold">{entry.term}</strong>
          {'. '}
        </>
      )}
      {entry.body}
    </p>
  );
}
