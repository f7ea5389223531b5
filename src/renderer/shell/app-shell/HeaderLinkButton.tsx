/*
 * Renders one header button that either follows a path or runs a callback, and swaps its visible
 * label for a tooltip when the window is narrow.
 */
import type { ReactNode } from 'react';
import { useRouter } from '../../core/navigation/router';
import { Button } from '../../ui/Button';
import { AppTooltip } from '../../ui/overlays';
import { useMediaQuery } from '../feature-support/use-media-query';

/**
 * Inclusive bound: 1024px counts as wide, 1023px does not.
 */
export const WIDE_HEADER_QUERY = '(min-width: 1024px)';

export interface HeaderLinkButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * Wins over onClick: with a path set, a click navigates and the callback is not called. The path
   * is also prefetched as the pointer enters.
   */
  href?: string;
  onClick?: () => void;
}

/** An outline header button: icon and label on wide windows, the label as its tooltip below that. */
export function HeaderLinkButton({ icon, label, href, onClick }: HeaderLinkButtonProps) {
  const router = useRouter();
  const wide = useMediaQuery(WIDE_HEADER_QUERY);
  const button = (
    <Button
      variant="outline"
      size="sm"
      aria-label={label}
      onClick={() => (href ? router.push(href) : onClick?.())}
      onPointerEnter={() => href && router.prefetch(href)}
    >
      {icon}
      {wide && label}
    </Button>
  );
  return wide ? (
    button
  ) : (
    <AppTooltip content={label} side="bottom">
      {button}
    </AppTooltip>
  );
}
