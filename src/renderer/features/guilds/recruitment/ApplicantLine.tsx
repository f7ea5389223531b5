// One applicant or invitee in the founder's panels: avatar with presence, name, and a facts line.
import type { ReactNode } from 'react';
import { FALLBACK_AVATAR_EMOJI } from '../../../core/vocabulary';
import { EntityLink, EntityLogo } from '../../../ui';
import { textOf } from '../../../core/api/readers';

/**
 * The player record is untyped and may be absent, so its fields are checked on reading, and the
 * fallback props fill in what it lacks.
 */
export interface ApplicantLineProps {
  player?: Readonly<Record<string, unknown>> | null;
  fallbackName?: string | null;
  fallbackAvatar?: string | null;
  fallbackLevel?: number | null;
  fallbackRank?: string | null;
  fallbackUsername?: string | null;
  trailing?: ReactNode;
}

/**
 * Turns empty text and a lone dash into null, so that ?? moves on to the fallback; an empty string
 * would stop it there.
 */
const shown = (value: unknown): string | null => {
  const text = textOf(value);
  return text !== '' && text !== '—' ? text : null;
};

/**
 * Takes level and rank from the player first and then from the fallbacks; genre has no fallback. A
 * level of 0 is kept because the checks go by type. With no player, fallback level 12 and rank
 * 'Adept I' give "LVL 12 · ADEPT I".
 */
export function applicantFacts({ player, fallbackLevel, fallbackRank }: ApplicantLineProps): { facts: string; languages: string[] } {
  const level = typeof player?.level === 'number' ? player.level : typeof fallbackLevel === 'number' ? fallbackLevel : null;
  const rank = shown(player?.rankBadge) ?? shown(fallbackRank);
  const genre = shown(player?.mainGenre);
  const facts = [level !== null ? `LVL ${level}` : null, rank, genre]
    .filter((part): part is string => part !== null)
    .join(' · ')
    .toUpperCase();
  // Drops English, empty entries and non-strings: ['English', 'German'] leaves ['German']. The
  // list is returned apart from the facts because it is drawn in its own colour.
  const languages = Array.isArray(player?.languages)
    ? player.languages.filter((language): language is string => typeof language === 'string' && language !== '' && language !== 'English')
    : [];
  return { facts, languages };
}

export function ApplicantLine(props: ApplicantLineProps) {
  const { player, fallbackName, fallbackAvatar, fallbackUsername, trailing } = props;
  // Decides between a profile link and plain text; the name alone never makes a link.
  const handle = textOf(player?.username) || textOf(fallbackUsername);
  // Uses || so that empty text also falls through. The player's own handle is tried before the
  // fallback name, and the last resort keeps the line from being blank.
  const name = textOf(player?.name) || textOf(player?.username) || textOf(fallbackName) || 'Unknown player';
  const avatar = textOf(player?.avatar) || textOf(fallbackAvatar) || FALLBACK_AVATAR_EMOJI;
  // Without a player, or with an unknown status, the avatar shows offline.
  const status = player?.status === 'online' ? 'online' : player?.status === 'away' ? 'away' : 'offline';
  const { facts, languages } = applicantFacts(props);
  return (
    <div className="flex min-w-0 items-center gap-3">
      <EntityLogo size="sm" initials={avatar} status={status} />
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 flex-wrap items-center gap-2">
          {handle ? (
            <EntityLink kind="player" entity={{ username: handle }} className="truncate font-semibold text-k-text-1 hover:text-k-brand-400">
              {name}
            </EntityLink>
          ) : (
            <span className="truncate font-semibold text-k-text-1">{name}</span>
          )}
          {trailing}
        </div>
        {(facts !== '' || languages.length > 0) && (
          <p data-testid="applicant-facts" className="mt-0.5 truncate font-fira text-[10px] tracking-wider text-k-text-2">
            {facts}
            {languages.length > 0 && (
              <span className="text-k-text-3">
                {facts !== '' && ' · '}
                {languages.join(', ').toUpperCase()}
              </span>
            )}
          </p>
        )}
      </div>
    </div>
  );
}
