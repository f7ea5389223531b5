import type { CSSProperties, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { entityHref, formatHref, type EntityKind, type Href, type LinkableEntity } from '../../core/navigation';
import { AppLink } from './AppLink';

interface EntityTarget {
  kind: EntityKind;
  /** The record whose slug or user name completes the link. */
  entity: LinkableEntity | null | undefined;
  /** Links here whatever area of the app the player is in. */
  href?: Href | null;
}

/** The caller's own href, else the entity's page in the current area; null when there is none. */
function useEntityTarget({ kind, entity, href }: EntityTarget): string | null {
  // read on every render, so the target follows the area like a hook would
  const own = entityHref(kind, entity);
  if (href !== undefined && href !== null) return formatHref(href) || null;
  return own;
}

export interface EntityLinkProps extends EntityTarget {
  children?: ReactNode;
  className?: string;
  title?: string;
  'aria-label'?: string;
}

/** An entity's name or content linked to its page, or plain inline content when it has no page here. */
export function EntityLink({ kind, entity, href, children, className, title, 'aria-label': ariaLabel }: EntityLinkProps) {
  const target = useEntityTarget({ kind, entity, href });
  if (target === null) {
    return (
      <span className={className} title={title}>
        {children}
      </span>
    );
  }
  return (
    <AppLink href={target} className={className} title={title} aria-label={ariaLabel}>
      {children}
    </AppLink>
  );
}

export interface EntityCardLinkProps extends EntityTarget {
  /** The link's accessible name. */
  label?: string;
  className?: string;
}

/**
 * An empty link laid over its positioned card at stacking level 0: the whole card opens the
 * entity's page, while controls above level 0 keep their own clicks. Nothing without a page.
 */
export function EntityCardLink({ kind, entity, href, label, className }: EntityCardLinkProps) {
  const target = useEntityTarget({ kind, entity, href });
  if (target === null) return null;
  return (
    <AppLink
      href={target}
      aria-label={label}
      // beneath the card's content, which would hide a ring of its own: the card draws it
      className={cn('absolute inset-0 z-0 rounded-[inherit] outline-none', className)}
    />
  );
}

export interface EntityLinkBlockProps extends EntityTarget {
  /** The link's accessible name. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A block of content linked to the entity's page as a whole, or a plain block when it has no page here. */
export function EntityLinkBlock({ kind, entity, href, label, className, style, children }: EntityLinkBlockProps) {
  const target = useEntityTarget({ kind, entity, href });
  if (target === null) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <AppLink href={target} aria-label={label} className={cn('cursor-pointer', className)} style={style}>
      {children}
    </AppLink>
  );
}
