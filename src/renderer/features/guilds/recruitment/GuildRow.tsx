// One guild in the player's panels: logo, name and tag, tier and facts, status and actions.
import type { ReactNode } from 'react';
import { MapPin, MessageSquare, Shield, Users } from 'lucide-react';
import { appPaths } from '../../../shell/app-paths';
import { AppLink } from '../../../ui/links/AppLink';
import { ImageWithFallback, Tag } from '../../../ui';
import { guildTierLabel } from '../guild-rules';
import { textOf } from '../../../core/api/readers';

/**
 * The guild record is preferred, and the fallback fields fill in value by value where it is absent
 * or has gaps. Everything is optional: a row given nothing still draws as "Unknown guild" at level
 * 0.
 */
export interface GuildRowProps {
  /**
   * Loosely typed because the callers pass different shapes: a spread MyGuild in one panel, a raw
   * nested record in the others. The body checks each field before using it.
   */
  guild?: Readonly<Record<string, unknown>> | null;
  fallbackName?: string | null;
  fallbackTag?: string | null;
  /**
   * Used as the logo image when the record has no logoUrl.
   */
  fallbackBannerUrl?: string | null;
  /**
   * Read only when the record has no numeric level.
   */
  fallbackLevel?: number | null;
  statusPill?: ReactNode;
  /**
   * Upper-cased when drawn, as subtitle is, so callers pass ordinary text.
   */
  timeLabel?: string | null;
  subtitle?: string | null;
  message?: string | null;
  /**
   * Left undefined for rows that can no longer be acted on; the wrapper around the buttons is then
   * not drawn.
   */
  actions?: ReactNode;
}

/**
 * Works out every displayed value first, from the record and then the fallbacks, so the markup
 * below mostly chooses between showing a part and leaving it out.
 */
export function GuildRow({
  guild,
  fallbackName,
  fallbackTag,
  fallbackBannerUrl,
  fallbackLevel,
  statusPill,
  timeLabel,
  subtitle,
  message,
  actions,
}: GuildRowProps) {
  // The chain uses || rather than ??, because textOf turns a missing value into an empty string,
  // which ?? would accept as the name.
  const name = textOf(guild?.name) || textOf(fallbackName) || 'Unknown guild';
  const tag = textOf(guild?.shortName) || textOf(fallbackTag);
  // Tested by type rather than truthiness, so a real level 0 in the record wins over a fallback.
  // With guild.level 0 and fallbackLevel 12 the row shows LVL 0; with no level in the record it
  // shows LVL 12.
  const level = typeof guild?.level === 'number' ? guild.level : typeof fallbackLevel === 'number' ? fallbackLevel : 0;
  const image = textOf(guild?.logoUrl) || textOf(fallbackBannerUrl);
  // Entries without a text name are dropped before the markup takes the first three. Of five games
  // with one unnamed, four remain and three are drawn.
  const games = Array.isArray(guild?.games) ? guild.games.filter((game) => typeof game?.name === 'string') : [];
  // Without a slug there is no page to link to, so the name is drawn as plain text.
  const slug = textOf(guild?.slug);
  const region = textOf(guild?.region);
  // Derived from the resolved level, so a row built from fallbackLevel gets the tier matching the
  // LVL it shows.
  const tier = guildTierLabel(level);
  // Shown when there is no image to draw. A tag is cut to four characters with its case kept, so
  // "NIGHT" gives "NIGH"; without a tag "Night Owls" gives "NI".
  const logoText = tag ? tag.slice(0, 4) : name.slice(0, 2).toUpperCase();

  // The row is its own size container: it puts the status and actions beside the facts according
  // to its own width, not the window's, which suits panels in one, two or three columns. The
  // member count needs a guild record, and reads 0 when the record has no numeric memberCount.
  return (
    <article className="flex flex-col gap-3 rounded-[12px] border border-white/8 bg-k-black-750 p-3 @container">
      <div className="flex flex-col gap-3 @md:flex-row @md:items-start">
        <div className="flex min-w-0 flex-1 gap-3">
          <div className="relative size-[46px] shrink-0 overflow-hidden rounded-[8px]">
            <ImageWithFallback
              src={image || undefined}
              alt=""
              width={46}
              height={46}
              referrerPolicy="no-referrer"
              className="size-[46px] object-cover"
              fallback={
                <span data-testid="guild-row-logo" className="grid size-[46px] place-items-center bg-k-brand-500 font-bebas text-[15px] text-k-black-950">
                  {logoText}
                </span>
              }
            />
          </div>
          <div className="min-w-0 flex-1">
            <p className="flex min-w-0 items-baseline gap-1.5">
              {slug ? (
                <AppLink href={appPaths.guild(slug)} className="truncate font-semibold text-k-text-1 hover:text-k-brand-400">
                  {name}
                </AppLink>
              ) : (
                <span className="truncate font-semibold text-k-text-1">{name}</span>
              )}
              {tag && <span className="shrink-0 font-fira text-[11px] text-k-brand-400">[{tag}]</span>}
            </p>
            <div className="mt-1 flex flex-wrap items-center gap-x-2.5 gap-y-1 text-[11px] text-k-text-2">
              <Tag variant={tier.tone}>{tier.label}</Tag>
              <span className="inline-flex items-center gap-1">
                <Shield aria-hidden="true" className="size-3" />
                LVL {level}
              </span>
              {guild && (
                <span className="inline-flex items-center gap-1">
                  <Users aria-hidden="true" className="size-3" />
                  {typeof guild.memberCount === 'number' ? guild.memberCount : 0}
                </span>
              )}
              {region && (
                <span className="inline-flex items-center gap-1">
                  <MapPin aria-hidden="true" className="size-3" />
                  {region}
                </span>
              )}
              {games.slice(0, 3).map((game, index) => (
                <span key={index} className="rounded-[3px] border border-k-brand-500/35 px-1.5 py-px font-fira text-[9px] text-k-brand-400">
                  {String(game.name).toUpperCase()}
                </span>
              ))}
            </div>
            {subtitle && <p className="mt-1 font-fira text-[10px] tracking-wider text-k-text-3">{subtitle.toUpperCase()}</p>}
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2 @md:flex-col @md:items-end">
          <div className="flex items-center gap-1.5">{statusPill}</div>
          {timeLabel && <span className="font-fira text-[10px] tracking-wider text-k-text-3">{timeLabel.toUpperCase()}</span>}
          {actions && <div className="flex items-center gap-2">{actions}</div>}
        </div>
      </div>
      <RowMessage message={message} />
    </article>
  );
}

/** A request's note, cut to two lines. */
export function RowMessage({ message }: { message?: string | null }) {
  // An empty string counts as no message too, so callers can pass textOf(row.message) without
  // checking it.
  if (!message) return null;
  // The icon must not shrink and sits slightly lower, to stay level with the first line when the
  // note wraps.
  return (
    <p className="flex items-start gap-2 text-xs text-k-text-2">
      <MessageSquare aria-hidden="true" className="mt-0.5 size-3.5 shrink-0" />
      <span className="line-clamp-2">{message}</span>
    </p>
  );
}
