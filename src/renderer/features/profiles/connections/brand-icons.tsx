// Brand marks of the linkable platforms, drawn from the brand-mark set in the current text colour.
import type { ComponentType } from 'react';
import { Flame } from 'lucide-react';
import { siBattledotnet, siBungie, siDiscord, siEpicgames, siKick, siPlaystation, siSteam, siTelegram, siTwitch, siX, siYoutube } from 'simple-icons';

export interface BrandIconProps {
  size?: number;
  className?: string;
}

export type BrandIcon = ComponentType<BrandIconProps>;

function mark(title: string, path: string): BrandIcon {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per brand at load, not per render
  function Mark({ size = 16, className }: BrandIconProps) {
    return (
      <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="currentColor" className={className}>
        <path d={path} />
      </svg>
    );
  }
  Mark.displayName = `BrandIcon(${title})`;
  return Mark;
}

export const TwitchIcon = mark('Twitch', siTwitch.path);
export const KickIcon = mark('Kick', siKick.path);
export const DiscordIcon = mark('Discord', siDiscord.path);
export const XIcon = mark('X', siX.path);
export const YoutubeIcon = mark('YouTube', siYoutube.path);
export const TelegramIcon = mark('Telegram', siTelegram.path);
export const SteamIcon = mark('Steam', siSteam.path);
export const EpicIcon = mark('Epic Games', siEpicgames.path);
export const PlayStationIcon = mark('PlayStation', siPlaystation.path);
export const BattleNetIcon = mark('Battle.net', siBattledotnet.path);
export const BungieIcon = mark('Bungie', siBungie.path);

// the brand-mark set has no Blaze mark
export function BlazeIcon({ size = 16, className }: BrandIconProps) {
  return <Flame aria-hidden="true" size={size} className={className} />;
}
