import type { ComponentType } from 'react';
import { Gamepad, Gamepad2, Globe, MonitorSmartphone, RectangleGoggles } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { platformLabel, type Platform } from '../../core/vocabulary';
import { AppTooltip } from '../overlays';
import { AndroidMark, AppleMark, LinuxMark, PlayStationMark, WindowsMark, type GlyphProps } from './BrandMark';

// The pages take the general set's arrow from here, beside the platform icons.
export { ArrowUpRight } from 'lucide-react';

export type PlatformGlyph = ComponentType<GlyphProps>;

/** The icon of each platform: brand marks for the brands, general icons for the rest. */
export const PLATFORM_ICONS: Readonly<Record<Platform, PlatformGlyph>> = Object.freeze({
  WINDOWS: WindowsMark,
  MAC: AppleMark,
  IOS: AppleMark,
  LINUX: LinuxMark,
  ANDROID: AndroidMark,
  WEB: Globe,
  PLAYSTATION: PlayStationMark,
  // the brand-mark set carries no Xbox mark
  XBOX: Gamepad,
  NINTENDO_SWITCH: Gamepad2,
  VR: RectangleGoggles,
  OTHER: MonitorSmartphone,
});

const iconOf = (platform: string): PlatformGlyph => (Object.hasOwn(PLATFORM_ICONS, platform) ? PLATFORM_ICONS[platform as Platform] : PLATFORM_ICONS.OTHER);

export interface PlatformIconProps {
  /** A platform value; one outside the list shows the generic icon under its own name. */
  platform: string;
  size?: number;
  className?: string;
}

/** One platform's icon, named by the platform's label and explained by a tooltip. */
export function PlatformIcon({ platform, size = 14, className }: PlatformIconProps) {
  const Icon = iconOf(platform);
  const label = platformLabel(platform);
  return (
    <AppTooltip content={`Available on ${label}`}>
      <span role="img" aria-label={label} className={cn('inline-flex shrink-0 text-k-text-2', className)}>
        <Icon aria-hidden="true" size={size} />
      </span>
    </AppTooltip>
  );
}

export interface PlatformIconsProps {
  platforms?: readonly string[] | null;
  size?: number;
  className?: string;
  /** Classes for each icon's box. */
  iconClassName?: string;
}

/** The platforms a game or studio supports, as a row of icons in the given order. */
export function PlatformIcons({ platforms, size = 14, className, iconClassName }: PlatformIconsProps) {
  if (!platforms?.length) return null;
  return (
    <span className={cn('inline-flex items-center gap-2', className)}>
      {platforms.map((platform, index) => (
        // a list may name a platform twice; the position tells the two apart
        <PlatformIcon key={`${index}-${platform}`} platform={platform} size={size} className={iconClassName} />
      ))}
    </span>
  );
}
