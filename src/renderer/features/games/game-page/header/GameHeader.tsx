// The game page's hero: screenshots or the banner behind the badges, title, links and actions.
import { useState, type FocusEvent, type ReactNode } from 'react';
import { Globe, Play } from 'lucide-react';
import { cn, isHttpUrl } from '../../../../core/format';
import type { Game } from '../../../../core/records/games';
import { useAppStore } from '../../../../core/store';
import { AppTooltip, Button, EmojiBannerFallback, ImageWithFallback, PILL_SOLID_CLASS, PlatformIcons, ShareButton, useToast } from '../../../../ui';
import { useRequireAuth } from '../../../accounts';
import { FavouriteButton, GameTagRow, hasScoreChips, hasTagRow, NoEnglishChip, NoEnglishNotice, PriceChip, ScoreChips, StudioLabel } from '../../index';
import { ConnectGameModal } from '../connect/ConnectGameModal';
import { ScreenshotCarousel } from '../media/ScreenshotCarousel';
import { ScreenshotLightbox } from '../media/ScreenshotLightbox';
import { TrailerModal } from '../media/TrailerModal';
import { pickStoreTrailer, storeTrailersOf } from '../media/trailers';
import { parseYouTubeId } from '../media/youtube';
import { buildSocialLinks, DiscordIcon, XIcon } from './social-links';
import { filledText, readList } from '../../../../core/api/readers';

/**
 * Handed to the carousel as its interval: 6000 ms is six seconds per screenshot.
 */
export const HEADER_SCREENSHOT_INTERVAL_MS = 6000;

/**
 * The second tooltip is shown when href is no usable web address. It can be left out where the
 * caller has already filtered its links, as the header does for the extra social ones.
 */
export interface GameLinkButtonProps {
  href?: string | null;
  label: string;
  tooltip: ReactNode;
  unavailableTooltip?: ReactNode;
  children: ReactNode;
}

const SQUARE = 'flex size-[38px] items-center justify-center rounded-[3px] border border-white/20 bg-black/40 text-k-text-1';

/** Only web addresses from the service become links; anything else counts as missing. */
const webLink = (value: unknown): string | null => (typeof value === 'string' && isHttpUrl(value.trim()) ? value.trim() : null);

/**
 * Draws either a link that opens in a new tab or a dimmed span in the same shape. The span keeps
 * the link role and a tab stop, so keyboard and screen reader users can still reach it and learn
 * that the link is unavailable.
 */
export function GameLinkButton({ href, label, tooltip, unavailableTooltip, children }: GameLinkButtonProps) {
  // From here on the trimmed address is used and not href, so spaces around a stored address
  // neither disable the button nor end up in the link.
  const target = webLink(href);
  if (!target) {
    return (
      <AppTooltip content={unavailableTooltip}>
        <span role="link" aria-disabled="true" aria-label={label} tabIndex={0} className={cn(SQUARE, 'cursor-not-allowed opacity-40')}>
          {children}
        </span>
      </AppTooltip>
    );
  }
  return (
    <AppTooltip content={tooltip}>
      <a href={target} target="_blank" rel="noopener noreferrer" aria-label={label} className={cn(SQUARE, 'hover:border-k-brand-500 hover:text-k-brand-400')}>
        {children}
      </a>
    </AppTooltip>
  );
}

/**
 * Picks one of four texts. The guild name appears only when the guild can be connected, so the
 * caller may pass a placeholder name otherwise. An account that is linked while its guild is not
 * still gets the "Connect" text, because fullyConnected is then false.
 */
export function connectTooltip(name: string, fullyConnected: boolean, canConnectGuild: boolean, guildName: string): string {
  if (fullyConnected) return canConnectGuild ? `${name} is connected to your account and on ${guildName}'s roster` : `${name} is connected to your account`;
  return canConnectGuild ? `Connect ${name} to your account or add it to ${guildName}'s roster` : 'Link this game to your account to track your progress';
}

/**
 * Screenshots and languages both pass through here, so the code below can rely on a list of
 * strings whatever the record holds.
 */
const textList = (value: unknown): string[] => readList(value, filledText);

export interface GameHeaderProps {
  game: Game;
  /**
   * Called after the game joins the guild's roster, not after it is linked to the account.
   */
  onGuildConnected: () => void;
}

/**
 * Holds the state that ties the hero together: the connection flags drive the button and the
 * dialog, the carousel reports which screenshot is showing, and hover and focus pause it. The
 * dialogs are opened from here and report back through callbacks.
 */
export function GameHeader({ game, onGuildConnected }: GameHeaderProps) {
  const { toast } = useToast();
  const { requireAuth } = useRequireAuth();
  // Null means there is no primary guild, and then only the account link counts.
  const primaryGuild = useAppStore((state) => state.primaryGuild);
  // the header's own flags: a replaced game record never resets them
  const [connected, setConnected] = useState(game.isConnected === true);
  // Like the flag above, this starts true only for a literal true; a missing or null field counts
  // as not connected. After that, only the connect dialog changes it.
  const [guildConnected, setGuildConnected] = useState(game.isGuildConnected === true);
  const [connectOpen, setConnectOpen] = useState(false);
  const [trailerOpen, setTrailerOpen] = useState(false);
  const [lightboxOpen, setLightboxOpen] = useState(false);
  // Follows the carousel so that the lightbox opens on the picture that was showing and not on the
  // first one.
  const [shownScreenshot, setShownScreenshot] = useState(0);
  // Kept apart from focused because either one pauses the carousel. With a single flag, moving the
  // pointer away would restart it while keyboard focus is still on a control inside.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  const name = game.name;
  // Needs both a primary guild and the game's own permission; a missing permission counts as no.
  const canConnectGuild = primaryGuild !== null && game.canConnectGuild === true;
  // Fills the tooltip only. The connect dialog gets null instead when there is no guild.
  const guildName = primaryGuild?.name ?? 'your guild';
  // The guild counts only when it can be connected. An account link alone is enough without a
  // guild, but with a connectable guild that lacks the game the result is false and the button
  // stays enabled. A guild link without an account link is never enough.
  const fullyConnected = connected && (!canConnectGuild || guildConnected);
  // Chosen once, so the test for showing the Trailer button and the trailer dialog work with the
  // same pick.
  const storeTrailer = pickStoreTrailer(storeTrailersOf(game.trailers));
  // A trailer address counts only if a YouTube id can be read from it. Any other address shows the
  // button only when a store trailer exists.
  const hasTrailer = (typeof game.trailerUrl === 'string' && parseYouTubeId(game.trailerUrl) !== null) || storeTrailer !== null;
  // X and Discord have fixed buttons of their own and would appear twice. Addresses that webLink
  // refuses are dropped here too, so these extra buttons never turn into disabled ones, for which
  // they carry no tooltip.
  const extraLinks = buildSocialLinks(game.socialLinks).filter((link) => link.kind !== 'twitter' && link.kind !== 'discord' && webLink(link.url) !== null);
  const screenshots = textList(game.screenshots);
  // Guards the length check and the icons below against a record whose platform is not a list.
  const platforms = Array.isArray(game.platform) ? game.platform : [];
  const languages = textList(game.supportedLanguages);
  // Null switches "Play now" from a link to a disabled button with an explanation.
  const playUrl = webLink(game.gameUrl);

  // Built once for two places: alone when there are no screenshots, or as the carousel's fallback.
  // It has a fallback of its own, the game's emoji.
  const banner = (
    <ImageWithFallback
      src={game.bannerUrl ?? null}
      alt={`${name} banner`}
      fill
      priority
      referrerPolicy="no-referrer"
      className="object-cover"
      fallback={<EmojiBannerFallback emoji={game.emoji} className="text-[80px] opacity-20" />}
    />
  );

  // The dialog opens only when requireAuth returns a truthy value; otherwise the visitor gets a
  // notice and no state changes.
  const onConnect = () => {
    if (requireAuth()) setConnectOpen(true);
    else toast({ title: 'Login required', description: 'Please log in to connect this game to your account.', variant: 'info' });
  };

  // In React, blur events from the controls inside bubble up to the header, so tabbing from one
  // button to the next also lands here. Only when the newly focused element is outside does the
  // pause end. When focus leaves the page the related target is null, which is not contained
  // either, so the pause ends then as well.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
  };

  // The connect dialog is mounted only while open, so it starts afresh each time from the current
  // flags. The trailer dialog and the lightbox stay mounted and are switched through their open
  // prop.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hover and focus only pause the carousel; the controls inside are buttons
    <header
      className="relative overflow-hidden rounded-xl border border-white/8 bg-k-black-900"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
    >
      <div className="relative aspect-[16/7] max-h-[420px] w-full">
        {screenshots.length > 0 ? (
          <ScreenshotCarousel
            images={screenshots}
            alt={name}
            intervalMs={HEADER_SCREENSHOT_INTERVAL_MS}
            paused={hovered || focused}
            onIndexChange={setShownScreenshot}
            onOpen={() => setLightboxOpen(true)}
            fallback={banner}
          />
        ) : (
          <div className="absolute inset-0">{banner}</div>
        )}
        <div aria-hidden="true" className="pointer-events-none absolute inset-0 bg-linear-to-t from-k-black-900 via-k-black-900/60 to-transparent" />
      </div>
      <div className="relative -mt-32 flex flex-col gap-3 px-5 pb-5">
        {hasTagRow(game, { withPrice: false, withLanguage: false }) && (
          <div className="flex flex-wrap gap-1.5">
            <GameTagRow game={game} withPrice={false} withLanguage={false} />
          </div>
        )}
        <div className="flex items-end gap-4">
          <span className="flex size-20 shrink-0 items-center justify-center overflow-hidden rounded-lg border border-white/15 bg-k-black-800 text-4xl">
            <ImageWithFallback
              src={game.logoUrl ?? null}
              alt=""
              referrerPolicy="no-referrer"
              className="size-full object-cover"
              fallback={<span aria-hidden="true">🎮</span>}
            />
          </span>
          <div className="flex min-w-0 flex-col gap-1.5">
            <div className="flex flex-wrap items-center gap-2">
              <h1 className="font-bebas text-4xl leading-none tracking-wide text-k-text-1">{name}</h1>
              <PriceChip game={game} />
              {game.playableInEnglish === false && <NoEnglishChip languages={languages} />}
            </div>
            {game.originalName && (
              <p className="text-xs text-k-text-3">
                <span className="mr-1.5 font-fira tracking-wide uppercase">Original title</span>
                <span lang={game.originalLanguage || undefined} className="text-k-text-2">
                  {game.originalName}
                </span>
              </p>
            )}
            <div className="flex flex-wrap items-center gap-2 text-xs">
              {game.genre && <span className="font-fira tracking-wider text-k-brand-400 uppercase">{game.genre}</span>}
              {hasScoreChips(game) && <ScoreChips game={game} />}
              {game.studio ? <StudioLabel studio={game.studio} /> : game.developer ? <span className="text-k-text-2">{`by ${game.developer}`}</span> : null}
            </div>
          </div>
        </div>
        {game.playableInEnglish === false && <NoEnglishNotice languages={languages} />}
        <div className="flex flex-wrap items-center justify-between gap-3">
          <div className="flex flex-wrap items-center gap-2">
            {platforms.length > 0 && <PlatformIcons platforms={platforms} size={15} className="mr-1" />}
            <GameLinkButton
              href={game.websiteUrl}
              label={`${name} website`}
              tooltip={`Visit the official ${name} website`}
              unavailableTooltip={`${name} has no website link yet`}
            >
              <Globe aria-hidden="true" size={16} />
            </GameLinkButton>
            <GameLinkButton href={game.twitterUrl} label={`${name} on X`} tooltip={`Follow ${name} on X`} unavailableTooltip={`${name} has no X profile yet`}>
              <XIcon size={14} />
            </GameLinkButton>
            <GameLinkButton
              href={game.discordUrl}
              label={`${name} on Discord`}
              tooltip={`Join the ${name} Discord server`}
              unavailableTooltip={`${name} has no Discord server yet`}
            >
              <DiscordIcon size={16} />
            </GameLinkButton>
            {extraLinks.map(({ kind, label, url, icon: Icon }) => (
              <GameLinkButton key={kind} href={url} label={`${name} on ${label}`} tooltip={`Follow ${name} on ${label}`}>
                <Icon size={15} />
              </GameLinkButton>
            ))}
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <AppTooltip content={connectTooltip(name, fullyConnected, canConnectGuild, guildName)}>
              <span>
                <Button
                  variant="outline"
                  size="pill"
                  disabled={fullyConnected}
                  onClick={onConnect}
                  className={fullyConnected ? 'border-k-green/60 text-k-green disabled:opacity-100' : undefined}
                >
                  {fullyConnected ? '✓ Connected' : '+ Connect'}
                </Button>
              </span>
            </AppTooltip>
            {hasTrailer && (
              <Button variant="outline" size="pill" onClick={() => setTrailerOpen(true)}>
                <Play aria-hidden="true" size={14} />
                Trailer
              </Button>
            )}
            {playUrl ? (
              <a href={playUrl} target="_blank" rel="noopener noreferrer" className={PILL_SOLID_CLASS}>
                Play now
              </a>
            ) : (
              <AppTooltip content="A playable link isn't available for this game yet">
                <span>
                  <Button size="pill" disabled>
                    Play now
                  </Button>
                </span>
              </AppTooltip>
            )}
            <FavouriteButton slug={game.slug} name={name} variant="pill" />
            <ShareButton path={`/games/${encodeURIComponent(game.slug)}`} what="game" align="end" />
          </div>
        </div>
      </div>
      {connectOpen && (
        <ConnectGameModal
          open
          onClose={() => setConnectOpen(false)}
          game={game}
          guildName={primaryGuild?.name ?? null}
          canConnectGuild={canConnectGuild}
          isConnected={connected}
          isGuildConnected={guildConnected}
          onConnected={(target) => {
            // The local flags change at once, so the button and tooltip follow without waiting for
            // a new game record. The parent hears only about the guild, and the dialog is not
            // closed here.
            if (target === 'guild') {
              setGuildConnected(true);
              onGuildConnected();
            } else setConnected(true);
          }}
        />
      )}
      <TrailerModal open={trailerOpen} onClose={() => setTrailerOpen(false)} url={game.trailerUrl} storeTrailer={storeTrailer} gameName={name} />
      <ScreenshotLightbox screenshots={screenshots} initialIndex={shownScreenshot} open={lightboxOpen} onClose={() => setLightboxOpen(false)} gameName={name} />
    </header>
  );
}
