/*
 * Pairs each social sign-in provider with a display label and an icon component. The raw SVG text
 * goes through brandPath at load, and the result becomes the single path that the icon draws in a
 * 24 by 24 box.
 */
import type { SVGProps } from 'react';
import discordSvg from 'simple-icons/icons/discord.svg?raw';
import googleSvg from 'simple-icons/icons/google.svg?raw';
import steamSvg from 'simple-icons/icons/steam.svg?raw';
import type { SocialProvider } from '../../../../shared/bridge';
import { brandPath } from '../../../ui/links/brand-path';

export const PROVIDER_LABELS: Readonly<Record<SocialProvider, string>> = Object.freeze({
  google: 'Google',
  discord: 'Discord',
  steam: 'Steam',
});

function mark(path: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per provider at load, not per render
  return function ProviderMark(props: SVGProps<SVGSVGElement>) {
    // The caller's props are spread last, so they can replace the 16 pixel size, the fill and even
    // aria-hidden.
    return (
      <svg aria-hidden="true" viewBox="0 0 24 24" fill="currentColor" width={16} height={16} {...props}>
        <path d={path} />
      </svg>
    );
  };
}

export interface SocialProviderEntry {
  provider: SocialProvider;
  Icon: (props: SVGProps<SVGSVGElement>) => React.JSX.Element;
}

export const SOCIAL_PROVIDERS: readonly SocialProviderEntry[] = Object.freeze([
  { provider: 'google', Icon: mark(brandPath(googleSvg)) },
  { provider: 'discord', Icon: mark(brandPath(discordSvg)) },
  { provider: 'steam', Icon: mark(brandPath(steamSvg)) },
]);
