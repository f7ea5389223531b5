import type { MouseEvent } from 'react';
import type { Mentions } from '../../../core/records';
import { boundedText } from '../../../core/api/readers';
import { cn } from '../../../core/format';
import { tagHref } from '../../../core/social';
import { AppLink } from '../../../ui/links/AppLink';
import { BroadcastChip, GameMentionChip, UserMentionChip } from './MentionChips';
import { tokenizeWithMentions } from './mentions';

export interface PostContentProps {
  content: string;
  /** Chat messages carry one; without it "@" names stay plain text. */
  mentions?: Mentions | null;
  className?: string;
}

// a link inside a clickable card or row opens the address, never the card as well
const keepClickToLink = (event: MouseEvent<HTMLAnchorElement>) => event.stopPropagation();

// links inside running text are underlined, so they stand out from it by more than their colour
const IN_TEXT_LINK = 'underline decoration-1 underline-offset-2';

/** The body of a post, comment or chat message, with live addresses, hashtags and confirmed mentions. */
export function PostContent({ content, mentions, className }: PostContentProps) {
  const tokens = tokenizeWithMentions(boundedText(content), mentions);
  return (
    <p className={cn('whitespace-pre-wrap wrap-anywhere', className)}>
      {tokens.map((token, index) => {
        // the tokens of one text never move, so their position is their identity
        switch (token.kind) {
          case 'url':
            return (
              // a new window, which the desktop host hands to the system browser
              <a
                key={index}
                href={token.value}
                target="_blank"
                rel="noopener noreferrer nofollow ugc"
                onClick={keepClickToLink}
                className={cn('break-all text-k-blue', IN_TEXT_LINK)}
              >
                {token.value}
              </a>
            );
          case 'tag':
            return (
              <AppLink key={index} href={tagHref(token.value)} onClick={keepClickToLink} className={cn('text-k-brand-500', IN_TEXT_LINK)}>
                {token.value}
              </AppLink>
            );
          case 'user':
            return <UserMentionChip key={index} username={token.username} value={token.value} />;
          case 'game':
            return <GameMentionChip key={index} slug={token.slug} name={token.name} />;
          case 'broadcast':
            return <BroadcastChip key={index} value={token.value} />;
          default:
            return token.value;
        }
      })}
    </p>
  );
}
