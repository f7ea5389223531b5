// A studio of the directory as one card leading to its page.
import { ArrowRight, BadgeCheck, Megaphone, MonitorSmartphone } from 'lucide-react';
import type { Studio } from '../../../core/records/games';
import { compactNumber } from '../../../core/format/numbers';
import { cn } from '../../../core/format/cn';
import { entityHref } from '../../../core/navigation';
import { BANNER_ASPECT_CLASS, sortOtherLast } from '../../../core/vocabulary';
import { EntityBannerFallback, studioEmblems } from '../../../ui/banners';
import {
  CardAction,
  Chip,
  ChipRow,
  EntityCard,
  EntityCardActions,
  EntityCardBody,
  EntityCardMedia,
  EntityCardTitle,
  StatTiles,
  TipChip,
} from '../../../ui/cards';
import { studioInitial } from '../../../ui/heroes';
import { PlatformIcons, ShareButton } from '../../../ui/links';
import { EntityLogo } from '../../../ui/primitives';
import { COMPANY_SIZE_LABELS } from '../../../ui/states';

export const VERIFIED_TIP = 'Verified as a Steamworks partner';
export const UNVERIFIED_TIP = "We haven't confirmed the company behind this studio yet. Anything it publishes is still reviewed by us.";

/** The line under the name: country and size, or "Studio" when neither is known. */
export function studioSubtitle(studio: Pick<Studio, 'country' | 'companySize'>): string {
  // Checks own keys only, so an unknown size, or one that matches an inherited name such as
  // "toString", gives no label instead of a stray value.
  const size = studio.companySize && Object.hasOwn(COMPANY_SIZE_LABELS, studio.companySize) ? COMPANY_SIZE_LABELS[studio.companySize] : '';
  // Blank parts are dropped before joining, so the dot appears only between two real ones. A
  // country of " Spain " with an unknown size gives "Spain".
  const parts = [studio.country?.trim() ?? '', size].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'Studio';
}

/** The card tile of a studio's running campaigns, lit while there are any. */
export function StudioCountTile({ count }: { count: number }) {
  // Zero keeps the tile in place with muted colours, so cards with and without campaigns have the
  // same rows.
  const live = count > 0;
  return (
    <div
      className={cn(
        'flex items-center gap-2.5 rounded-[10px] border px-3 py-2',
        live ? 'border-k-brand-500/50 bg-k-brand-500/10' : 'border-white/8 bg-k-black-850',
      )}
    >
      <Megaphone aria-hidden className={cn('size-4', live ? 'text-k-brand-400' : 'text-k-text-3')} />
      <span className={cn('font-bebas text-xl leading-none', live ? 'text-k-brand-400' : 'text-k-text-3')}>{compactNumber(count)}</span>
      <span className="text-[10px] font-semibold tracking-[1px] text-k-text-3">ACTIVE CAMPAIGNS</span>
    </div>
  );
}

export interface StudioCardProps {
  /**
   * Lists, figures and images in the record may be missing; the card has a fallback for each that
   * it reads.
   */
  studio: Studio;
  /** Loads the banner eagerly (the first cards of a grid). */
  priority?: boolean;
}

/**
 * Draws banner, name, figures, genres and platforms from the record alone; it loads nothing and
 * holds no state.
 */
export function StudioCard({ studio, priority = false }: StudioCardProps) {
  // May come out empty. The "View studio" action is then left out, while the share button stays
  // because it builds its own path from the slug.
  const href = entityHref('studio', studio);
  // A non-empty string is enough; the date itself is not parsed. This one flag picks both the chip
  // on the banner and the tick beside the name, so the two cannot disagree.
  const verified = typeof studio.verifiedAt === 'string' && studio.verifiedAt !== '';
  // A missing list is treated as an empty one, and the chip row then shows its "NO GENRES LISTED"
  // text.
  const genres = sortOtherLast(studio.primaryGenres ?? []);
  // An empty list prints "None listed" in place of the icons.
  const platforms = studio.platforms ?? [];
  // an odd answer without its figures reads as dashes rather than breaking the directory
  const stats: Partial<Studio['stats']> = studio.stats ?? {};
  // The banner image is passed only when there is an address for it, and otherwise the prop is
  // absent altogether; the fallback is supplied in both cases. Missing games or players go to
  // `compactNumber` as undefined, whereas missing live campaigns become 0, since the campaign tile
  // compares its count with zero to choose its colours. The slug is encoded in the share path, so
  // a character such as a slash cannot split it into two segments.
  return (
    <EntityCard href={href} label={`Open ${studio.name}`}>
      <EntityCardMedia
        className={BANNER_ASPECT_CLASS}
        tone="bright"
        eager={priority}
        {...(studio.bannerUrl ? { image: studio.bannerUrl } : {})}
        fallback={<EntityBannerFallback kind="studio" id={studio.slug} name={studio.name} emblems={studioEmblems(studio)} />}
      >
        <div className="absolute top-3 right-3 flex gap-1.5">
          {studio.isPublisher && (
            <Chip tone="cyan" variant="overlay">
              PUBLISHER
            </Chip>
          )}
          {verified ? (
            <TipChip tone="lime" tip={VERIFIED_TIP}>
              VERIFIED
            </TipChip>
          ) : (
            <TipChip tone="gold" tip={UNVERIFIED_TIP}>
              UNVERIFIED
            </TipChip>
          )}
        </div>
      </EntityCardMedia>
      <EntityCardBody>
        <div className="flex items-center gap-3">
          <EntityLogo size="card" initials={studioInitial(studio.name)} logoUrl={studio.logoUrl ?? null} />
          <div className="min-w-0">
            <EntityCardTitle after={verified ? <BadgeCheck role="img" aria-label="Verified" size={16} className="shrink-0 text-k-brand-500" /> : null}>
              {studio.name}
            </EntityCardTitle>
            <p className="truncate text-xs text-k-text-3">{studioSubtitle(studio)}</p>
          </div>
        </div>
        <StatTiles
          stats={[
            { label: 'GAMES', value: compactNumber(stats.games) },
            { label: 'PLAYERS', value: compactNumber(stats.players), tip: "Players connected to this studio's games" },
            { label: 'FOLLOWERS', value: compactNumber(studio.followerCount) },
          ]}
        />
        <StudioCountTile count={stats.liveCampaigns ?? 0} />
        <ChipRow empty="NO GENRES LISTED">
          {genres.map((genre) => (
            <Chip key={genre} variant="outline" tone="gray">
              {genre.toUpperCase()}
            </Chip>
          ))}
        </ChipRow>
        <div className="flex items-center gap-2 text-[11px] text-k-text-3">
          <MonitorSmartphone aria-hidden className="size-3.5" />
          <span className="font-semibold tracking-[1px]">PLATFORMS</span>
          <span className="ml-auto">{platforms.length > 0 ? <PlatformIcons platforms={platforms} size={13} /> : 'None listed'}</span>
        </div>
      </EntityCardBody>
      <EntityCardActions>
        {href && <CardAction icon={ArrowRight} label="View studio" href={href} />}
        <ShareButton path={`/studios/${encodeURIComponent(studio.slug)}`} what="studio" iconOnly align="end" />
      </EntityCardActions>
    </EntityCard>
  );
}
