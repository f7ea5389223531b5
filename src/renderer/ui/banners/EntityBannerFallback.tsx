import type { CSSProperties } from 'react';
import { cn } from '../../core/format/cn';
import { bannerDesign, bannerKey, normaliseBannerName, watermarkFontSize } from './bannerDesign';
import type { BannerKind } from './bannerEmblems';
import { emblemPath, type EmblemName } from './emblemGlyphs';
import './banners.css';

export interface EntityBannerFallbackProps {
  kind: BannerKind;
  /** The entity's slug, or a player's user name; the name stands in when it is empty. */
  id?: string | null;
  name?: string | null;
  /** Candidates narrowed by what is known of the entity; empty means the kind's own. */
  emblems?: readonly EmblemName[] | null;
  /** For cards that print the name over the banner themselves. */
  hideName?: boolean;
  className?: string;
}

/** The generated banner of a campaign, studio, guild or player without an image of its own. */
export function EntityBannerFallback({ kind, id, name, emblems, hideName = false, className }: EntityBannerFallbackProps) {
  const shownName = normaliseBannerName(name);
  const design = bannerDesign(kind, bannerKey(id, name), emblems);

  return (
    <div
      aria-hidden="true"
      className={cn('qm-banner pointer-events-none absolute inset-0 overflow-hidden select-none', className)}
      style={design.properties as CSSProperties}
    >
      <div className="qm-banner-wash absolute inset-0" />
      <svg
        aria-hidden="true"
        className="qm-banner-emblem text-[color:color-mix(in_oklab,var(--k-brand-300)_13%,white)] opacity-5"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.25}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
      >
        <path d={emblemPath(design.emblem)} vectorEffect="non-scaling-stroke" />
      </svg>
      <div className="qm-grain absolute inset-0 opacity-[0.06]" />
      {shownName !== '' && !hideName && (
        <div className="qm-banner-watermark font-bebas" style={{ '--eb-watermark-size': watermarkFontSize(shownName) } as CSSProperties}>
          {shownName}
        </div>
      )}
    </div>
  );
}
