import type { ComponentProps, MouseEvent } from 'react';
import { Link } from 'react-router';
import { openExternalLink } from '../../core/bridge';
import { formatHref, inAppPath, isExternalHref, type Href } from '../../core/navigation';

export interface AppLinkProps extends Omit<ComponentProps<'a'>, 'href'> {
  href: Href;
  /** An in-app move replaces the current history entry. */
  replace?: boolean;
  /** False keeps the scroll position on an in-app move. */
  scroll?: boolean;
  // Accepted from callers written against other routers; they change nothing here.
  prefetch?: boolean | 'auto' | null;
  shallow?: boolean;
  passHref?: boolean;
  legacyBehavior?: boolean;
  locale?: string | false;
}

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The page's one link: a path routes inside the app, an http, https or mailto address opens in the
 * system browser through the host. Anything else with a scheme (javascript:, data:, file:...) is
 * neither, and renders as an anchor that goes nowhere; a path that would leave the origin is text.
 */
export function AppLink({
  href,
  replace,
  scroll,
  prefetch: _prefetch,
  shallow: _shallow,
  passHref: _passHref,
  legacyBehavior: _legacyBehavior,
  locale: _locale,
  onClick,
  ...anchor
}: AppLinkProps) {
  const text = formatHref(href);

  if (isExternalHref(text)) {
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      onClick?.(event);
      if (event.defaultPrevented) return;
      // the window never leaves the app: the host hands the address to the system browser
      event.preventDefault();
      openExternalLink(text);
    };
    return <a {...anchor} href={text} rel="noreferrer" onClick={open} />;
  }

  // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents lint/a11y/useValidAnchor: a link of another scheme renders as an anchor that goes nowhere
  if (HAS_SCHEME.test(text)) return <a {...anchor} onClick={onClick} />;

  const to = inAppPath(text);
  // a path that a browser reads as another origin is no link; the router would throw on it
  if (to === null) {
    return (
      <span className={anchor.className} style={anchor.style} title={anchor.title}>
        {anchor.children}
      </span>
    );
  }

  return <Link {...anchor} onClick={onClick} to={to} replace={replace} preventScrollReset={scroll === false} />;
}
