import { ArrowLeft, ExternalLink } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { openExternalLink } from '../../core/bridge';
import { useRouter } from '../../core/navigation/router';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/states/EmptyState';
import { WEB_URL, WEBSITE_LINKS } from '../../core/website';
import { useSuppressAds } from '../desktop';

function websiteHost(): string {
  try {
    return new URL(WEB_URL).hostname;
  } catch {
    return WEB_URL;
  }
}

/** Which part of the website the path belongs to. */
export function websiteTagline(pathname: string, host: string = websiteHost()): string {
  if (pathname.startsWith('/studio')) return `The studio portal is on ${host}.`;
  if (pathname.startsWith('/admin')) return `The admin panel is on ${host}.`;
  return `This page is on ${host}.`;
}

/** Studio, admin, help, blog and cookie-policy paths live on the website: open them in the system browser. */
export function OpensOnWebsitePage() {
  const { pathname, search } = useLocation();
  const router = useRouter();
  const target = WEBSITE_LINKS.page(`${pathname}${search}`);
  // the last target this page opened, so a render for any other reason opens nothing
  const opened = useRef<string | null>(null);
  useSuppressAds();

  useEffect(() => {
    if (opened.current === target) return;
    opened.current = target;
    openExternalLink(target);
  });

  return (
    <EmptyState
      icon={<ExternalLink className="size-11 text-k-brand-500" />}
      title="Opened in your browser"
      tagline={websiteTagline(pathname)}
      action={
        <div className="flex gap-3">
          <Button variant="outline" onClick={() => openExternalLink(target)}>
            Open it again
          </Button>
          <Button variant="ghost" onClick={() => router.back()}>
            <ArrowLeft aria-hidden="true" />
            Back
          </Button>
        </div>
      }
    />
  );
}

export default OpensOnWebsitePage;
