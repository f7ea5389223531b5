import { Crown, UserRound } from 'lucide-react';
import type { MyGuild } from '../../core/records/guilds';
import { ImageWithFallback } from '../../ui/images';

export interface GuildNavIconProps {
  guild: Pick<MyGuild, 'logoUrl' | 'isFounder'>;
}

/** The guild's logo, else a crown for a guild the player founded and a member mark for the rest. */
export function GuildNavIcon({ guild }: GuildNavIconProps) {
  const Fallback = guild.isFounder ? Crown : UserRound;
  return (
    <ImageWithFallback
      src={guild.logoUrl}
      alt=""
      width={14}
      height={14}
      className="size-3.5 rounded-[3px] border border-white/15 object-cover"
      fallback={<Fallback aria-hidden="true" className="size-3.5" />}
    />
  );
}
