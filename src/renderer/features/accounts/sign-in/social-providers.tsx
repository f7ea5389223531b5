import type { SVGProps } from 'react';
import { siDiscord, siGoogle, siSteam } from 'simple-icons';
import type { SocialProvider } from '../../../../shared/bridge';

export const PROVIDER_LABELS: Readonly<Record<SocialProvider, string>> = Object.freeze({
  google: 'Google',
  discord: 'Discord',
  steam: 'Steam',
});

function mark(path: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per provider at load, not per render
  return function ProviderMark(props: SVGProps<SVGSVGElement>) {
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
  { provider: 'google', Icon: mark(siGoogle.path) },
  { provider: 'discord', Icon: mark(siDiscord.path) },
  { provider: 'steam', Icon: mark(siSteam.path) },
]);
