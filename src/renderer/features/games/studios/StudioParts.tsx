// The pieces of a studio's page: facts, badges, games, published studios and campaign tiles.
import { Award, Globe } from 'lucide-react';
import { siDiscord, siX, siYoutube } from 'simple-icons';
import type { CampaignStatus } from '../../../core/vocabulary';
import type { StudioBadge, StudioCampaign, StudioDetail, StudioGame, StudioRef } from '../../../core/records/games';
import { cn } from '../../../core/format/cn';
import { entityHrefIn } from '../../../core/navigation';
import { formatDate } from '../../../core/format/dates';
import { compactNumber } from '../../../core/format/numbers';
import { sortOtherLast } from '../../../core/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import { SectionLabel } from '../../../shell/account-settings';
import { EntityBannerFallback } from '../../../ui/banners';
import { Chip, type ChipTone } from '../../../ui/cards';
import { ImageWithFallback } from '../../../ui/images';
import { PlatformIcons } from '../../../ui/links';
import { AppTooltip } from '../../../ui/overlays';
import { EntityLogo } from '../../../ui/primitives';
import { COMPANY_SIZE_LABELS, EVENT_GRID_CLASS } from '../../../ui/states';
import { BannerCard, EventFactList, EventPanel } from '../../campaigns';
import { studioInitial } from '../../../ui/heroes';

/**
 * Partial makes a lookup yield undefined for a status that is not listed, so readers go through
 * toneOf, which supplies the fallback. COMPLETED and CANCELLED share one tone because both end up
 * in the ENDED group.
 */
export const CAMPAIGN_STATUS_TONES: Readonly<Partial<Record<string, ChipTone>>> = Object.freeze({
  LIVE: 'lime',
  UPCOMING: 'brand',
  COMPLETED: 'gray',
  CANCELLED: 'gray',
});

/**
 * Holds just the statuses whose displayed word differs from their value. CANCELLED is absent on
 * purpose of the lookup in labelOf: such a campaign sits under the ENDED heading while its own
 * chip still reads CANCELLED.
 */
export const CAMPAIGN_STATUS_LABELS: Readonly<Partial<Record<string, string>>> = Object.freeze({ LIVE: 'ACTIVE', COMPLETED: 'ENDED' });

/**
 * The array order is the order of the sections on the page. StudioCampaignGroups shows a campaign
 * only if its status is listed here, so a new status has to join a group to be seen, and one
 * listed in two groups would be rendered twice.
 */
export const CAMPAIGN_STATUS_GROUPS: readonly { key: string; title: string; statuses: readonly CampaignStatus[] }[] = Object.freeze([
  { key: 'active', title: 'ACTIVE', statuses: ['LIVE'] },
  { key: 'upcoming', title: 'UPCOMING', statuses: ['UPCOMING'] },
  { key: 'ended', title: 'ENDED', statuses: ['COMPLETED', 'CANCELLED'] },
] as const);

/** The studio page lives in the player area: its links go to the player-area pages. */
const pagePath = (kind: 'studio' | 'game' | 'campaign', entity: { slug: string }) => entityHrefIn('player', kind, entity) ?? '';

/**
 * A status without an entry becomes a gray chip instead of one with an undefined tone.
 */
const toneOf = (status: string): ChipTone => CAMPAIGN_STATUS_TONES[status] ?? 'gray';
/**
 * LIVE reads as ACTIVE and COMPLETED as ENDED; UPCOMING, having no entry, is returned unchanged.
 */
const labelOf = (status: string): string => CAMPAIGN_STATUS_LABELS[status] ?? status;

/**
 * The 24 by 24 viewBox is the grid that simple-icons paths are drawn on, so another value would
 * crop or shrink them. currentColor lets the mark follow the pill's text colour on hover, and it
 * is hidden from screen readers because text stands beside it.
 */
function Mark({ path, size = 13 }: { path: string; size?: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

/**
 * The order here is the order of the pills. Each key names a field of StudioDetail, and "as const"
 * keeps the keys literal so that studio[link.key] can be type-checked.
 */
const LINKS = [
  { key: 'websiteUrl', label: 'Website', icon: <Globe aria-hidden size={13} /> },
  { key: 'socialTwitter', label: 'X', icon: <Mark path={siX.path} /> },
  { key: 'socialDiscord', label: 'Discord', icon: <Mark path={siDiscord.path} /> },
  { key: 'socialYoutube', label: 'YouTube', icon: <Mark path={siYoutube.path} /> },
] as const;

const WEB_ADDRESS = /^https?:\/\//i;
const PILL_CLASS = 'inline-flex items-center gap-1.5 rounded-full border border-white/15 px-3 py-1 text-xs text-k-text-2';

/**
 * Keeps the link fields that hold text, then renders each as a real link or as plain text,
 * depending on whether its value is a web address. When none is filled in, a sentence takes the
 * place of the pills.
 */
function StudioLinks({ studio }: { studio: StudioDetail }) {
  // The typeof test drops null and missing fields before trim is called on them; the trim drops
  // values made of spaces alone.
  const set = LINKS.filter((link) => typeof studio[link.key] === 'string' && studio[link.key].trim() !== '');
  if (set.length === 0) return <p className="text-xs text-k-text-3">No links added yet.</p>;
  return (
    <div className="flex flex-wrap gap-2">
      {set.map((link) => {
        // The filter trimmed only for its own test, so the value is trimmed again here. A leading
        // space would otherwise make the anchored pattern fail and turn a web address into plain
        // text.
        const value = studio[link.key].trim();
        // A link shows its label, since the address is reachable by clicking. A value that cannot
        // be opened is shown itself, with the label moved to the tooltip to tell which service it
        // belongs to.
        return WEB_ADDRESS.test(value) ? (
          <AppLink key={link.key} href={value} rel="noreferrer" className={cn(PILL_CLASS, 'hover:border-k-brand-500 hover:text-k-text-1')}>
            {link.icon}
            {link.label}
          </AppLink>
        ) : (
          <AppTooltip key={link.key} content={`${link.label}: ${value}`}>
            <span className={PILL_CLASS}>
              {link.icon}
              {value}
            </span>
          </AppTooltip>
        );
      })}
    </div>
  );
}

/**
 * The divider is each section's top border, removed from the first child. An optional section such
 * as PUBLISHED BY can therefore come and go without leaving a stray or doubled line.
 */
function FactSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="flex flex-col gap-2 border-t border-white/8 px-4 py-3 first:border-t-0">
      <SectionLabel as="h3">{title}</SectionLabel>
      {children}
    </div>
  );
}

/**
 * Needs no more than a StudioRef, so it serves the publisher entry in the facts panel as well as
 * PublishedStudioRow. An empty logoUrl is turned into null, and min-w-0 lets a long name shrink
 * and truncate inside the flex row.
 */
function StudioLogoLink({ studio }: { studio: StudioRef }) {
  return (
    <AppLink href={pagePath('studio', studio)} className="flex min-w-0 items-center gap-3 rounded-lg p-1 hover:bg-white/4">
      <EntityLogo size="xs" className="size-10 text-k-brand-400" initials={studioInitial(studio.name)} logoUrl={studio.logoUrl || null} />
      <span className="truncate text-sm font-semibold text-k-text-1">{studio.name}</span>
    </AppLink>
  );
}

export function PublishedStudioRow({ studio }: { studio: StudioRef }) {
  return <StudioLogoLink studio={studio} />;
}

/**
 * Missing facts are handed to EventFactList as empty strings, while missing genres, platforms and
 * links each get a sentence of their own. The founding year is compared with null and undefined
 * rather than tested for truth, so any number is turned into text.
 */
export function StudioFactsPanel({ studio }: { studio: StudioDetail }) {
  // The own-key check makes a size without a label come out as an empty string. A plain lookup
  // could give undefined, or an inherited member for a value such as "toString".
  const size = studio.companySize && Object.hasOwn(COMPANY_SIZE_LABELS, studio.companySize) ? COMPANY_SIZE_LABELS[studio.companySize] : '';
  // An empty result is what makes the Verified fact fall back to the gold "Not yet", so null, a
  // missing date and an empty string all read as unverified.
  const verified = typeof studio.verifiedAt === 'string' && studio.verifiedAt !== '' ? formatDate(studio.verifiedAt) : '';
  // A null or missing list becomes an empty one, which lets the length test below choose between
  // the chips and the "No genres listed yet." line.
  const genres = sortOtherLast(studio.primaryGenres ?? []);
  const platforms = studio.platforms ?? [];
  return (
    <div className="overflow-hidden rounded-xl border border-white/8 bg-k-black-850">
      <FactSection title="THE STUDIO">
        <EventFactList
          facts={[
            { label: 'Type', value: studio.isPublisher ? 'Publisher' : 'Developer' },
            { label: 'Size', value: size },
            { label: 'Country', value: studio.country ?? '' },
            { label: 'Founded', value: studio.foundedYear === null || studio.foundedYear === undefined ? '' : String(studio.foundedYear) },
            { label: 'Verified', value: verified || <span className="text-k-gold">Not yet</span> },
            { label: 'Joined', value: studio.createdAt ? formatDate(studio.createdAt) : '' },
          ]}
        />
      </FactSection>
      {studio.publisher && (
        <FactSection title="PUBLISHED BY">
          <StudioLogoLink studio={studio.publisher} />
        </FactSection>
      )}
      <FactSection title="GENRES">
        {genres.length > 0 ? (
          <div className="flex flex-wrap gap-1.5">
            {genres.map((genre) => (
              <Chip key={genre} variant="outline" tone="gray">
                {genre.toUpperCase()}
              </Chip>
            ))}
          </div>
        ) : (
          <p className="text-xs text-k-text-3">No genres listed yet.</p>
        )}
      </FactSection>
      <FactSection title="PLATFORMS">
        {platforms.length > 0 ? <PlatformIcons platforms={platforms} size={15} /> : <p className="text-xs text-k-text-3">No platforms listed yet.</p>}
      </FactSection>
      <FactSection title="LINKS">
        <StudioLinks studio={studio} />
      </FactSection>
    </div>
  );
}

/**
 * Earned badges show their signal text under a highlighted border; the others are dimmed and show
 * their trigger text instead.
 */
export function StudioBadgesPanel({ badges }: { badges: readonly StudioBadge[] }) {
  // Without this return, a studio with no badges would get a panel headed "0 / 0".
  if (badges.length === 0) return null;
  // Counts for the panel's corner: two earned badges in a list of five read "2 / 5".
  const earned = badges.filter((badge) => badge.earned).length;
  return (
    <EventPanel icon={Award} title="Studio badges" action={<span className="font-fira text-[11px] text-k-text-2">{`${earned} / ${badges.length}`}</span>}>
      <ul className="flex flex-col gap-2">
        {badges.map((badge) => (
          <li key={badge.key} className={cn('rounded-lg border px-3 py-2', badge.earned ? 'border-k-brand-500/60' : 'border-white/8 opacity-55')}>
            <p className="text-sm font-semibold text-k-text-1">{badge.name}</p>
            <p className="text-xs text-k-text-3">{badge.earned ? badge.signal : badge.trigger}</p>
          </li>
        ))}
      </ul>
    </EventPanel>
  );
}

/**
 * The banner is offered before the logo, and the placeholder covers the case where no image can be
 * shown. The image has an empty alt because the game's name is already text within the same link.
 * The plural is chosen from the raw count, so 1 gives PLAYER while 0 and 2 give PLAYERS.
 */
export function StudioGameTile({ game }: { game: StudioGame }) {
  return (
    <AppLink
      href={pagePath('game', game)}
      className="group flex flex-col overflow-hidden rounded-lg border border-white/8 bg-k-black-900 hover:border-k-brand-500/60"
    >
      <div className="relative aspect-video overflow-hidden">
        <ImageWithFallback
          src={[game.bannerUrl, game.logoUrl]}
          alt=""
          fill
          referrerPolicy="no-referrer"
          className="object-cover"
          fallback={
            <div
              data-slot="game-placeholder"
              className="absolute inset-0 flex items-center justify-center bg-linear-to-br from-k-brand-500/40 to-k-black-900 text-3xl"
            >
              🎮
            </div>
          }
        />
      </div>
      <div className="flex flex-col gap-0.5 p-3">
        <span className="truncate text-sm font-semibold text-k-text-1">{game.name}</span>
        <span className="text-[10px] tracking-[1px] text-k-text-3">{game.genre ? game.genre.toUpperCase() : 'NO GENRE'}</span>
        <span className="text-[10px] tracking-[1px] text-k-text-3">{`${compactNumber(game.players)} ${game.players === 1 ? 'PLAYER' : 'PLAYERS'}`}</span>
      </div>
    </AppLink>
  );
}

/**
 * The whole card is clickable through an empty link stretched over it, which is why that link
 * needs the aria-label to have a name. It fills its nearest positioned ancestor, so BannerCard has
 * to be one; the z-index lifts it above the card's content.
 */
export function StudioCampaignTile({ campaign }: { campaign: StudioCampaign }) {
  // Undefined when the campaign has no progress. The bar is chosen by testing for a number, so a
  // campaign at 0 percent still gets its bar, where a truth test would drop it.
  const percent = campaign.progress?.percent;
  // Missing or empty timing gives a null caption, so toUpperCase is never called on undefined.
  const timing = campaign.progress?.timing;
  return (
    <BannerCard
      image={campaign.image || null}
      imageAlt={`${campaign.name} cover`}
      fallback={<EntityBannerFallback kind="campaign" id={campaign.slug} name={campaign.name} />}
      sizes="(min-width: 1024px) 33vw, (min-width: 768px) 50vw, 100vw"
      overlay={
        <Chip variant="overlay" tone={toneOf(campaign.status)}>
          {labelOf(campaign.status)}
        </Chip>
      }
      title={campaign.name}
      badge={campaign.prize ? <Chip variant="outline">{campaign.prize.toUpperCase()}</Chip> : undefined}
      subtitle={
        campaign.gameName ? (
          <AppTooltip content={campaign.gameName}>
            <span className="block truncate">{campaign.gameName}</span>
          </AppTooltip>
        ) : undefined
      }
      progress={typeof percent === 'number' ? { value: percent, label: 'Campaign timeline' } : null}
      caption={timing ? timing.toUpperCase() : null}
      footer={`${compactNumber(campaign.participants)} JOINED`}
    >
      <AppLink href={pagePath('campaign', campaign)} aria-label={campaign.name} className="absolute inset-0 z-10 rounded-[inherit]" />
    </BannerCard>
  );
}

/**
 * Splits one flat list into the sections of CAMPAIGN_STATUS_GROUPS. COMPLETED, LIVE and CANCELLED
 * campaigns give an ACTIVE section counting 1 and an ENDED section counting 2. With no campaigns,
 * the wrapper renders empty.
 */
export function StudioCampaignGroups({ campaigns }: { campaigns: readonly StudioCampaign[] }) {
  return (
    <div className="flex flex-col gap-6">
      {CAMPAIGN_STATUS_GROUPS.map((group) => {
        // The cast widens the group's literal statuses to strings so that includes accepts any
        // campaign status. filter keeps the incoming order, so sorting within a section is up to
        // the caller.
        const members = campaigns.filter((campaign) => (group.statuses as readonly string[]).includes(campaign.status));
        // A group without members leaves out its heading too, not just its grid.
        if (members.length === 0) return null;
        return (
          <section key={group.key} aria-label={`${group.title.toLowerCase()} campaigns`} className="flex flex-col gap-3">
            <SectionLabel as="h2" count={members.length}>
              {group.title}
            </SectionLabel>
            <div className={EVENT_GRID_CLASS}>
              {members.map((campaign) => (
                <StudioCampaignTile key={campaign.id} campaign={campaign} />
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}
