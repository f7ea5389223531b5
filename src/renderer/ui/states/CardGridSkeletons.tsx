// Grids of card placeholders, laid out by the very grid class of the list they stand for.
import type { ComponentType } from 'react';
import { cn } from '../../core/format/cn';
import { CampaignCardSkeleton, PlayerCardSkeleton, PosterCardSkeleton, StudioCardSkeleton } from './CardSkeletons';
import { EVENT_GRID_CLASS, GAME_GRID_CLASS, PROFILE_GRID_CLASS } from './grid-classes';
import { LoadingRegion } from './LoadingRegion';
import { placeholderCount, repeat } from './shapes';

export interface CardGridSkeletonProps {
  count?: number;
  className?: string;
}

interface CardGridProps {
  name: string;
  gridClass: string;
  card: ComponentType;
  count: number;
  className?: string;
}

function CardGrid({ name, gridClass, card: Card, count, className }: CardGridProps) {
  return (
    <LoadingRegion name={name} className={cn(gridClass, className)}>
      {repeat(count, (index) => (
        <Card key={index} />
      ))}
    </LoadingRegion>
  );
}

/** 6 campaign cards by default. */
export function CampaignGridSkeleton({ count, className }: CardGridSkeletonProps) {
  return <CardGrid name="campaign-grid" gridClass={EVENT_GRID_CLASS} card={CampaignCardSkeleton} count={placeholderCount(count, 6)} className={className} />;
}

/** 12 game posters by default; the game lists know it as `GameGridSkeleton`. */
export function PosterGridSkeleton({ count, className }: CardGridSkeletonProps) {
  return <CardGrid name="poster-grid" gridClass={GAME_GRID_CLASS} card={PosterCardSkeleton} count={placeholderCount(count, 12)} className={className} />;
}

/** 12 player cards by default. */
export function PlayerGridSkeleton({ count, className }: CardGridSkeletonProps) {
  return <CardGrid name="player-grid" gridClass={PROFILE_GRID_CLASS} card={PlayerCardSkeleton} count={placeholderCount(count, 12)} className={className} />;
}

/** 12 studio cards by default. */
export function StudioGridSkeleton({ count, className }: CardGridSkeletonProps) {
  return <CardGrid name="studio-grid" gridClass={PROFILE_GRID_CLASS} card={StudioCardSkeleton} count={placeholderCount(count, 12)} className={className} />;
}

export const GameGridSkeleton = PosterGridSkeleton;
