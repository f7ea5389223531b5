// A game's social profiles: the known kinds in a fixed order with their brand marks, then any
// other kind the service sends, labelled from its key.
import type { ComponentType, SVGProps } from 'react';
import { Link2 } from 'lucide-react';
import {
  siBilibili,
  siBluesky,
  siDiscord,
  siFacebook,
  siInstagram,
  siMastodon,
  siQq,
  siReddit,
  siSinaweibo,
  siTelegram,
  siThreads,
  siTiktok,
  siTumblr,
  siTwitch,
  siVk,
  siX,
  siYoutube,
} from 'simple-icons';

/**
 * Both kinds of icon, brand marks and the generic one, take just these props, so a caller can swap
 * one for the other.
 */
export interface LinkIconProps extends Pick<SVGProps<SVGSVGElement>, 'className'> {
  size?: number;
}
export type LinkIcon = ComponentType<LinkIconProps>;

/**
 * Turns a single path into an icon component. The path is expected in a 24 by 24 grid and scales
 * to size from there; it takes the colour of the surrounding text. It is hidden from screen
 * readers, so whatever holds it must supply the name.
 */
function brandMark(path: string, title: string): LinkIcon {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per brand at load, not per render
  function Mark({ size = 16, className }: LinkIconProps) {
    return (
      <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="currentColor" className={className}>
        <path d={path} />
      </svg>
    );
  }
  // Every component made here is called Mark, so the title is what tells them apart in React's
  // developer tools.
  Mark.displayName = `BrandMark(${title})`;
  return Mark;
}

const mark = (icon: { path: string; title: string }) => brandMark(icon.path, icon.title);

export const GenericLinkIcon: LinkIcon = ({ size = 16, className }) => <Link2 aria-hidden="true" size={size} className={className} />;
export const XIcon = mark(siX);
export const DiscordIcon = mark(siDiscord);
/**
 * Made once because two entries below share it.
 */
const QQ = mark(siQq);

export interface SocialLinkKind {
  /**
   * The key looked up in the game's links, so it must match that key exactly, including case, as
   * in "qqChannel".
   */
  kind: string;
  label: string;
  icon: LinkIcon;
}

/**
 * The order here is the order of display. A listed key is also kept out of the group of other
 * kinds, so no profile appears twice.
 */
export const SOCIAL_LINK_KINDS: readonly SocialLinkKind[] = Object.freeze([
  { kind: 'youtube', label: 'YouTube', icon: mark(siYoutube) },
  { kind: 'twitter', label: 'X', icon: XIcon },
  { kind: 'discord', label: 'Discord', icon: DiscordIcon },
  { kind: 'twitch', label: 'Twitch', icon: mark(siTwitch) },
  { kind: 'reddit', label: 'Reddit', icon: mark(siReddit) },
  { kind: 'instagram', label: 'Instagram', icon: mark(siInstagram) },
  { kind: 'facebook', label: 'Facebook', icon: mark(siFacebook) },
  { kind: 'tiktok', label: 'TikTok', icon: mark(siTiktok) },
  { kind: 'bluesky', label: 'Bluesky', icon: mark(siBluesky) },
  { kind: 'threads', label: 'Threads', icon: mark(siThreads) },
  { kind: 'telegram', label: 'Telegram', icon: mark(siTelegram) },
  { kind: 'mastodon', label: 'Mastodon', icon: mark(siMastodon) },
  { kind: 'tumblr', label: 'Tumblr', icon: mark(siTumblr) },
  // the brand-mark set carries no LinkedIn mark
  { kind: 'linkedin', label: 'LinkedIn', icon: GenericLinkIcon },
  { kind: 'vk', label: 'VK', icon: mark(siVk) },
  { kind: 'bilibili', label: 'Bilibili', icon: mark(siBilibili) },
  { kind: 'weibo', label: 'Weibo', icon: mark(siSinaweibo) },
  { kind: 'qq', label: 'QQ', icon: QQ },
  { kind: 'qqChannel', label: 'QQ Channel', icon: QQ },
  { kind: 'douyin', label: 'Douyin', icon: GenericLinkIcon },
  { kind: 'xiaohongshu', label: 'Xiaohongshu', icon: GenericLinkIcon },
  { kind: 'tieba', label: 'Baidu Tieba', icon: GenericLinkIcon },
]);

export interface SocialLink {
  kind: string;
  label: string;
  url: string;
  icon: LinkIcon;
}

export type SocialLinks = Record<string, string | null | undefined>;

/** "steamCommunity" reads "Steam Community". */
export function socialKindLabel(key: string): string {
  // Splits only where a lower-case letter meets a capital, so "QQGroup" stays whole and gets no
  // space.
  const spaced = key.replace(/([a-z])([A-Z])/g, '$1 $2');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Whitespace alone counts as absent, but a value that passes is handed on untrimmed.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Known kinds come first in table order, then the rest in the order of the object's keys. Given
 * steamCommunity and then discord, the result is Discord followed by Steam Community. Addresses
 * are only checked for being filled, so the caller must decide whether they are usable as links.
 */
export function buildSocialLinks(socialLinks: SocialLinks | null | undefined): SocialLink[] {
  if (!socialLinks || typeof socialLinks !== 'object') return [];
  const known = SOCIAL_LINK_KINDS.flatMap(({ kind, label, icon }) => {
    // Reads own keys only, so nothing inherited from a prototype can pass for a profile.
    const url = Object.hasOwn(socialLinks, kind) ? socialLinks[kind] : undefined;
    return present(url) ? [{ kind, label, url, icon }] : [];
  });
  const others = Object.entries(socialLinks).flatMap(([kind, url]) =>
    SOCIAL_LINK_KINDS.some((entry) => entry.kind === kind) || !present(url) ? [] : [{ kind, label: socialKindLabel(kind), url, icon: GenericLinkIcon }],
  );
  return [...known, ...others];
}
