import { ExternalLink } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import type { LinkPreview } from '../../../core/records';
import { ENTITY_KIND_LABELS } from '../../../core/social';
import { AppLink } from '../../../ui/links/AppLink';
import { hostnameOf, linkPreviewMeta } from './link-preview-meta';

const CARD_CLASS = 'block overflow-hidden rounded-[10px] border border-k-border-1 bg-white/3 transition-colors hover:border-k-brand-500/50';

/**
 * Keeps a click on the link from also reaching click handlers further up the tree; the link's own
 * action is not prevented here.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

export function LinkPreviewCard({ preview }: { preview: LinkPreview }) {
  // Trimmed, so an href of blanks counts as none and the url decides.
  const href = typeof preview.href === 'string' ? preview.href.trim() : '';
  const url = typeof preview.url === 'string' ? preview.url : '';
  const meta = linkPreviewMeta(preview);
  // An own-key check: a kind such as 'toString' would otherwise pick up a function from the
  // prototype.
  const kindLabel = Object.hasOwn(ENTITY_KIND_LABELS, preview.kind) ? ENTITY_KIND_LABELS[preview.kind] : '';
  const domainField = preview.metadata?.domain;
  // A named domain such as 'News Test' wins; with null metadata the url's host, such as
  // 'news.test', stands in.
  const domain = typeof domainField === 'string' && domainField !== '' ? domainField : hostnameOf(url);
  const body: ReactNode = (
    <>
      {preview.imageUrl && <img src={preview.imageUrl} alt="" loading="lazy" className="h-36 w-full object-cover" />}
      <div className="flex flex-col gap-1 p-3">
        <div className="flex items-start justify-between gap-2">
          <p className="min-w-0 text-[13px] font-semibold text-k-text-1">{preview.title}</p>
          {kindLabel && (
            <span className="shrink-0 rounded-[3px] border border-k-border-1 px-1.5 py-px text-[9px] uppercase tracking-[0.5px] text-k-text-3">
              {kindLabel}
            </span>
          )}
        </div>
        {preview.description && <p className="line-clamp-2 text-[12px] text-k-text-2">{preview.description}</p>}
        {meta.length > 0 && <p className="text-[11px] text-k-text-3">{meta.join(' · ')}</p>}
        {!href && (
          <p className="flex items-center gap-1 text-[11px] text-k-text-3">
            <ExternalLink aria-hidden="true" className="size-3" />
            {domain}
          </p>
        )}
      </div>
    </>
  );
  if (href) {
    return (
      <AppLink href={href} onClick={stop} className={CARD_CLASS} data-testid="link-preview">
        {body}
      </AppLink>
    );
  }
  // only a web address is followed; anything else (javascript:, file:...) is shown but goes nowhere
  if (!/^https?:\/\//i.test(url)) {
    return (
      <div className={CARD_CLASS} data-testid="link-preview">
        {body}
      </div>
    );
  }
  return (
    // a new window, which the desktop host hands to the system browser
    <a href={url} target="_blank" rel="noopener noreferrer nofollow ugc" onClick={stop} className={CARD_CLASS} data-testid="link-preview">
      {body}
    </a>
  );
}
