import type { ReactNode } from 'react';
import type { EntityKind, LinkableEntity } from '../../../core/navigation';
import { EntityLink, ImageWithFallback } from '../../../ui';

export interface EventEntityChipProps {
  kind: EntityKind;
  entity: LinkableEntity | null | undefined;
  logo?: string | null;
  /** Drawn in the logo tile when there is no logo or it fails. */
  logoFallback: ReactNode;
  caption: string;
  name: string;
  trailing?: ReactNode;
}

/** A pill linking to a game or studio page: logo tile, small caption, name. */
export function EventEntityChip({ kind, entity, logo, logoFallback, caption, name, trailing }: EventEntityChipProps) {
  return (
    <EntityLink
      kind={kind}
      entity={entity}
      className="group/chip inline-flex max-w-full min-w-0 items-center gap-2 rounded-full border border-white/12 bg-k-black-950/70 py-1 pr-3 pl-1 backdrop-blur-sm"
    >
      <span className="relative grid size-7 shrink-0 place-items-center overflow-hidden rounded-full bg-k-black-800 text-[12px] text-k-text-2">
        <ImageWithFallback src={logo || null} alt="" fill sizes="28px" referrerPolicy="no-referrer" className="object-cover" fallback={logoFallback} />
      </span>
      <span className="font-fira text-[9px] tracking-[1px] text-k-text-3">{caption}</span>
      <span className="min-w-0 truncate text-[13px] font-medium text-k-text-1 group-hover/chip:text-k-brand-400">{name}</span>
      {trailing}
    </EntityLink>
  );
}
