// Placeholders shaped like the directory cards: campaigns, game posters, studios and players.
import { cn } from '../../core/format/cn';
import { BANNER_ASPECT_CLASS, CONTENT_BANNER_ASPECT_CLASS } from '../../core/vocabulary/app-constants';
import { CardActionsSkeleton, Chip, ChipRowSkeleton, ENTITY_CARD_SHELL_CLASS, EntityCardBody, EntityCardSkeleton, POSTER_ASPECT_CLASS } from '../cards';
import { LoadingRegion } from './LoadingRegion';
import { TextLineSkeleton } from './TextLineSkeleton';
import { Bar } from './shapes';
import { SKELETON_PULSE_CLASS, SKELETON_SIZER_CLASS } from './skeleton-classes';

// Stand-in texts: the real chips and buttons sized by them take the width the loaded card's will.
// Hidden from assistive technology; the sizer class keeps them out of sight.
function Sizer({ className, children }: { className: string; children: string }) {
  // The sizer class comes after `className` so that it has the last word over the text and border
  // colours given by the caller. The text still takes up its width, which is what sizes the block.
  // The empty data attribute is the hook by which the tests find these elements.
  return (
    <span aria-hidden="true" data-skeleton-sizer="" className={cn(className, SKELETON_SIZER_CLASS)}>
      {children}
    </span>
  );
}

/**
 * Renders the real `Chip` instead of copying its classes, so padding, type and variant follow the
 * chip when its styles change. `variant` has to match the chip being stood in for, because the
 * outline form has a border that adds to its size.
 */
function ChipSizer({ variant, className, children }: { variant: 'solid' | 'outline'; className?: string; children: string }) {
  return (
    <Chip aria-hidden="true" data-skeleton-sizer="" variant={variant} className={cn(className, SKELETON_SIZER_CLASS)}>
      {children}
    </Chip>
  );
}

export interface CampaignCardSkeletonProps {
  className?: string;
  /** The landing page's form: no chips, no byline and no join row. */
  landing?: boolean;
}

/**
 * Stands in for a campaign card from banner to join row. `landing` removes three parts together:
 * the banner chips, the byline and the join row. The title row with its chip, the track and the
 * line under it are drawn in both forms.
 */
export function CampaignCardSkeleton({ className, landing = false }: CampaignCardSkeletonProps) {
  // The pulse class sits on the region, so the whole card fades as one. In the body, `gap-3` sets
  // 12px between rows, and the byline's `-mt-1.5` takes 6px back, leaving it 6px under the title.
  // The join row's `mt-auto` takes up spare height, so it stays at the foot when a grid row
  // stretches the card.
  return (
    <LoadingRegion name="campaign-card" className={cn(ENTITY_CARD_SHELL_CLASS, SKELETON_PULSE_CLASS, className)}>
      <div className={cn('relative shrink-0 bg-white/4', CONTENT_BANNER_ASPECT_CLASS)}>
        {!landing && (
          <>
            <ChipSizer variant="solid" className="absolute bottom-3 left-3">
              PLAYTEST
            </ChipSizer>
            <ChipSizer variant="solid" className="absolute right-3 bottom-3">
              ACTIVE
            </ChipSizer>
          </>
        )}
      </div>
      <div className="flex flex-1 flex-col gap-3 p-5">
        <div className="flex items-center justify-between gap-2">
          <TextLineSkeleton className="min-w-0 flex-1 text-base font-semibold" bar="w-40 max-w-[85%]" />
          <ChipSizer variant="outline">100 XP</ChipSizer>
        </div>
        {!landing && (
          <div data-skeleton-byline="" className="-mt-1.5 flex items-center justify-between gap-2">
            <TextLineSkeleton className="min-w-0 flex-1 text-[12.5px]" bar="w-24" />
            <Sizer className="inline-block shrink-0 whitespace-nowrap rounded-lg border px-2 py-1 font-fira text-[9.5px] leading-none tracking-[0.5px]">
              BY STUDIO
            </Sizer>
          </div>
        )}
        <div data-skeleton-track="" className="h-1.5 w-full rounded-full bg-white/8" />
        <TextLineSkeleton className="font-fira text-[11px]" bar="w-28" />
        {!landing && (
          <div data-skeleton-join="" className="mt-auto flex items-center justify-between gap-2">
            <Sizer className="inline-flex shrink-0 items-center whitespace-nowrap rounded-[3px] border px-3 py-1.5 text-[11px] leading-none font-semibold">
              JOIN NOW
            </Sizer>
            <TextLineSkeleton className="w-20 font-fira text-[11px]" />
          </div>
        )}
      </div>
    </LoadingRegion>
  );
}

/**
 * The height comes from the aspect class alone: the blocks inside are absolutely positioned and
 * add none. The caller therefore has to give the width, through `className` or a grid column.
 */
export function PosterCardSkeleton({ className }: { className?: string }) {
  // `relative` makes the region the frame for those blocks; without it they would be placed
  // against some outer element. `className` comes last so the caller can adjust the box.
  return (
    <LoadingRegion
      name="poster-card"
      className={cn(POSTER_ASPECT_CLASS, 'relative overflow-hidden rounded-[14px] border border-white/8 bg-k-black-800', SKELETON_PULSE_CLASS, className)}
    >
      <div className="absolute top-3 right-3 h-[18px] w-14 rounded-full bg-white/8" />
      <div className="absolute inset-x-4 bottom-4 flex flex-col gap-2">
        <div className="h-6 w-3/4 rounded-md bg-white/8" />
        <div className="h-3 w-1/3 rounded-md bg-white/6" />
      </div>
    </LoadingRegion>
  );
}

// The card kit's shell pulses as one; the placeholders inside it should not pulse again.
const CARD_SHELL_CLASS = 'h-auto flex-1 [&_.animate-pulse]:animate-none';
/**
 * Shared by the studio card's five tiles, a row of three above a row of two, so both rows keep the
 * same 50px height.
 */
const TILE_CLASS = 'h-[50px] rounded-lg bg-white/4';

/**
 * Unlike the campaign and poster placeholders, the region here has no pulse class, because the
 * shell inside already pulses. A second animation around it would multiply the two opacities and
 * make the card fade deeper than its neighbours.
 */
export function StudioCardSkeleton({ className }: { className?: string }) {
  // The region is a flex column and the shell has `flex-1`, so the shell fills the region when a
  // grid row stretches it to the height of a taller card.
  return (
    <LoadingRegion name="studio-card" className={cn('flex flex-col', className)}>
      <EntityCardSkeleton className={CARD_SHELL_CLASS}>
        <div className={cn('shrink-0 bg-white/4', BANNER_ASPECT_CLASS)} />
        <EntityCardBody className="pt-4">
          <div className="flex items-center gap-3 border-b border-white/8 pb-3.5">
            <Bar className="size-12 shrink-0 rounded-lg" />
            <div className="flex min-w-0 flex-col gap-2">
              <Bar className="h-6 w-32 max-w-full" />
              <Bar className="h-3 w-20 max-w-full" />
            </div>
          </div>
          <div className="grid grid-cols-3 gap-2">
            <Bar className={TILE_CLASS} />
            <Bar className={TILE_CLASS} />
            <Bar className={TILE_CLASS} />
          </div>
          <div className="grid grid-cols-2 gap-2">
            <Bar className={TILE_CLASS} />
            <Bar className={TILE_CLASS} />
          </div>
          <ChipRowSkeleton />
          <Bar className="h-5 w-full" />
          <CardActionsSkeleton rows={1} />
        </EntityCardBody>
      </EntityCardSkeleton>
    </LoadingRegion>
  );
}

/**
 * As high as the studio tiles but with a 10px corner, so the two constants are not
 * interchangeable.
 */
const PLAYER_TILE_CLASS = 'h-[50px] rounded-[10px] bg-white/4';

/**
 * Follows the studio card's scheme of a plain region around a pulsing shell. The body's `-mt-6`
 * pulls it 24px up into the 56px strip, so the avatar block overlaps the banner; change the
 * strip's height and that offset together.
 */
export function PlayerCardSkeleton({ className }: { className?: string }) {
  // `items-end` lines the name bars up with the foot of the 62px avatar block, and `pb-1` lifts
  // them 4px from it.
  return (
    <LoadingRegion name="player-card" className={cn('flex flex-col', className)}>
      <EntityCardSkeleton className={CARD_SHELL_CLASS}>
        <div className="h-14 shrink-0 bg-white/4" />
        <EntityCardBody className="-mt-6">
          <div className="flex items-end gap-3">
            <div className="size-[62px] shrink-0 rounded-[11px] border-[3px] border-k-black-800 bg-white/6" />
            <div className="flex min-w-0 flex-col gap-2 pb-1">
              <Bar className="h-5 w-28 max-w-full" />
              <Bar className="h-3 w-24 max-w-full" />
            </div>
          </div>
          <Bar className={PLAYER_TILE_CLASS} />
          <div className="grid grid-cols-2 gap-2">
            <Bar className={PLAYER_TILE_CLASS} />
            <Bar className={PLAYER_TILE_CLASS} />
          </div>
          <CardActionsSkeleton rows={2} />
        </EntityCardBody>
      </EntityCardSkeleton>
    </LoadingRegion>
  );
}
