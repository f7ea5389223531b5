/*
 * Builds the large header of an event page. A single backdrop picture is chosen from the event's
 * image, the game's banner and the game's logo, then darkened by two gradient layers so the text
 * stays readable. Above it sit the chips, the title, links to the game and the studio, and a last
 * row with progress and actions. The component keeps no state; each optional part is left out when
 * its prop is missing.
 */
import type { ReactNode } from 'react';
import { BadgeCheck, Gamepad2, ShieldAlert } from 'lucide-react';
import { AppTooltip, BannerFallback, ImageWithFallback, ProgressBar } from '../../../ui';
import { EventEntityChip } from './EventEntityChip';
import { studioInitial, UNVERIFIED_STUDIO_TEXT } from './styles';
import type { EventGame, EventStudio } from './types';

export interface EventHeroProps {
  image?: string | null;
  title: string;
  /**
   * Null or undefined removes the whole row, while an empty fragment would still leave its padding
   * in place.
   */
  chips?: ReactNode;
  game: Pick<EventGame, 'slug' | 'name' | 'logoUrl' | 'bannerUrl'>;
  studio?: EventStudio | null;
  /**
   * Used only when a studio is given; if it is missing or fails to load, the chip shows what
   * studioInitial returns for the name.
   */
  studioLogo?: string | null;
  /**
   * The label is shown in capitals, with or without a bar above it.
   */
  progress?: { percent?: number | null; label: string } | null;
  actions?: ReactNode;
}

/**
 * Returns the first non-empty string in the order given. Empty strings are skipped too, which a
 * chain of ?? would not do: for '', null and 'logo.png' the result is 'logo.png'.
 */
const firstImage = (...candidates: (string | null | undefined)[]): string | null =>
  candidates.find((candidate): candidate is string => typeof candidate === 'string' && candidate !== '') ?? null;

/** The header of an event page: backdrop, chips, title, the game and studio, progress and actions. */
export function EventHero({ image, title, chips, game, studio, studioLogo, progress, actions }: EventHeroProps) {
  // one picture only: a failing banner falls back to the gradient, not to the next candidate
  const backdrop = firstImage(image, game.bannerUrl, game.logoUrl);
  // Zero is a real percentage and draws an empty bar. Null, NaN or infinity gives null, which
  // hides the bar but keeps the label.
  const percent = progress && typeof progress.percent === 'number' && Number.isFinite(progress.percent) ? progress.percent : null;
  // The backdrop lies at a negative z-index inside an isolated section, so it stays behind the
  // text without slipping behind the page. The last row appears when there is progress or an
  // action; with actions alone, an empty span takes the progress place so the buttons stay on the
  // right. Only an unverified studio's icon gets a tooltip.
  return (
    <section data-slot="event-hero" className="relative isolate flex min-h-64 flex-col overflow-hidden rounded-xl border border-white/8 lg:min-h-80">
      <div aria-hidden="true" className="absolute inset-0 -z-10">
        <ImageWithFallback
          src={backdrop ? [backdrop] : null}
          alt=""
          fill
          priority
          sizes="100vw"
          referrerPolicy="no-referrer"
          className="object-cover opacity-55"
          fallback={<BannerFallback className="absolute inset-0" />}
        />
        <div className="absolute inset-0 bg-linear-to-t from-k-black-950 via-k-black-950/70 to-transparent" />
        <div className="absolute inset-0 bg-[radial-gradient(circle_at_top_right,var(--k-brand-500)_0%,transparent_45%)] opacity-15" />
      </div>
      {chips !== undefined && chips !== null && <div className="flex flex-wrap items-center gap-1.5 p-4">{chips}</div>}
      <div className="mt-auto flex flex-col gap-3 p-5">
        <h1 className="font-bebas text-[40px] leading-none tracking-[1px] text-k-text-1 lg:text-[52px]">{title}</h1>
        <div className="flex flex-wrap items-center gap-2">
          <EventEntityChip
            kind="game"
            entity={game}
            logo={game.logoUrl}
            logoFallback={<Gamepad2 size={14} aria-hidden="true" />}
            caption="GAME"
            name={game.name}
          />
          {studio && (
            <EventEntityChip
              kind="studio"
              entity={studio}
              logo={studioLogo}
              logoFallback={<span aria-hidden="true">{studioInitial(studio.name)}</span>}
              caption="BY"
              name={studio.name}
              trailing={
                studio.verified ? (
                  <BadgeCheck size={13} aria-label="Verified studio" className="shrink-0 text-k-brand-500" />
                ) : (
                  <AppTooltip content={UNVERIFIED_STUDIO_TEXT}>
                    <ShieldAlert size={13} aria-label="Unverified studio" className="shrink-0 text-k-gold" />
                  </AppTooltip>
                )
              }
            />
          )}
        </div>
        {(progress || (actions !== undefined && actions !== null)) && (
          <div className="flex flex-wrap items-end justify-between gap-3">
            {progress ? (
              <div className="flex min-w-48 max-w-md flex-1 flex-col gap-1.5">
                {percent !== null && <ProgressBar value={percent} label="How far along it is" />}
                <span className="font-fira text-[10px] tracking-[1px] text-k-text-2">{progress.label.toUpperCase()}</span>
              </div>
            ) : (
              <span />
            )}
            {actions !== undefined && actions !== null && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
          </div>
        )}
      </div>
    </section>
  );
}
