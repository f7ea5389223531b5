import type { ReactNode } from 'react';
import { CircleQuestionMark } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { helpUrl, WEBSITE_LINKS } from '../../core/website';

export interface HelpTopicLinkProps {
  /** The anchor of the topic on the help page, such as "campaigns". */
  topic?: string | null;
  children?: ReactNode;
  className?: string;
}

/**
 * A link to a topic of the help page. The help page lives on the website: the desktop window
 * refuses new windows for its own paths, so the link names the website's address, which the host
 * hands to the system browser.
 */
export function HelpTopicLink({ topic, children, className }: HelpTopicLinkProps) {
  return (
    <a
      href={WEBSITE_LINKS.page(helpUrl(topic))}
      target="_blank"
      rel="noopener noreferrer"
      className={cn('inline-flex items-center gap-1.5 text-xs text-k-brand-400 hover:text-k-brand-300', className)}
    >
      <CircleQuestionMark aria-hidden="true" size={13} />
      {children}
    </a>
  );
}
