import type { MouseEvent } from 'react';
import { boundedText } from '../../core/api/readers';
import { cn } from '../../core/format/cn';
import { splitLinks } from './split-links';

export interface LinkifiedTextProps {
  text?: string | null;
  /** Classes for the links, joined last. */
  linkClassName?: string;
  /** The text is user-written: its links also carry "nofollow ugc". */
  ugc?: boolean;
}

const LINK_CLASS = 'text-k-brand-500 underline underline-offset-2 break-all hover:text-k-brand-400';

// a link inside a clickable card or row opens the address, never the card as well
const keepClickToLink = (event: MouseEvent<HTMLAnchorElement>) => event.stopPropagation();

/**
 * User-written text with its http and https addresses turned into links. They ask for a new
 * window, which the desktop host hands to the system browser.
 */
export function LinkifiedText({ text, linkClassName, ugc = true }: LinkifiedTextProps) {
  if (typeof text !== 'string' || text === '') return null;
  const rel = ugc ? 'noopener noreferrer nofollow ugc' : 'noopener noreferrer';
  return (
    <>
      {splitLinks(boundedText(text)).map((piece, index) =>
        piece.kind === 'text' ? (
          piece.text
        ) : (
          <a
            // the pieces of one text never move, so their position is their identity
            key={index}
            href={piece.text}
            target="_blank"
            rel={rel}
            className={cn(LINK_CLASS, linkClassName)}
            onClick={keepClickToLink}
          >
            {piece.text}
          </a>
        ),
      )}
    </>
  );
}
