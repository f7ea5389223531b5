import type { Guild } from '../../../core/records/guilds';
import { DIRECTORY_CARD_ROW_HEIGHT, PROFILE_GRID_CLASS, TooltipProvider, useFirstWindow } from '../../../ui';
import { GuildCard } from './GuildCard';

export interface GuildCardGridProps {
  guilds: readonly Guild[];
  /** The slugs the viewer applied to from this page. */
  applied: ReadonlySet<string>;
  onApply: (guild: Guild) => void;
}

export function GuildCardGrid({ guilds, applied, onApply }: GuildCardGridProps) {
  const { ref, shown, firstWindow } = useFirstWindow<HTMLDivElement>(guilds.length, DIRECTORY_CARD_ROW_HEIGHT);
  return (
    // one tooltip layer for every chip and tile of the grid's cards
    <TooltipProvider>
      <div ref={ref} className={PROFILE_GRID_CLASS}>
        {guilds.slice(0, shown).map((guild, index) => (
          <GuildCard key={guild.slug} guild={guild} applied={applied.has(guild.slug)} onApply={onApply} deferOffscreen={index >= firstWindow} />
        ))}
      </div>
    </TooltipProvider>
  );
}
