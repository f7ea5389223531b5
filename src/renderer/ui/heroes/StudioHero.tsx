/*
 * Maps a studio record onto the props of EntityHero: a logo letter, chips for its standing, an
 * optional tagline and four figures. It shares its column layout with the guild header but passes
 * no XP. The chips are built by a component of their own, while the letter and the figures come
 * from plain functions that can be called without rendering.
 */
import type { ReactNode } from 'react';
import { Gamepad2, UserRoundPlus } from 'lucide-react';
import { compactNumber } from '../../core/format/numbers';
import type { Studio } from '../../core/records/games';
import { TipChip } from '../cards';
import { COMPANY_SIZE_OPTIONS } from '../states';
import { EntityHero } from './EntityHero';
import { HERO_STATS_COLUMNS } from './GuildHero';
import { CampaignIcon, UsersIcon } from './hero-icons';
import type { StatStripItem } from './StatStrip';

export const VERIFIED_STUDIO_TIP = 'Verified as a Steamworks partner';
export const UNVERIFIED_STUDIO_TIP = "We haven't confirmed the company behind this studio yet. Anything it publishes is still reviewed by us.";

/** The logo letter: the name's first character in capitals, "S" for a blank name. */
export function studioInitial(name: string | null | undefined): string {
  // Trimming comes first so that a padded name such as "  zen games " gives "Z" instead of a
  // space.
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed ? trimmed.charAt(0).toUpperCase() : 'S';
}

export function studioHeroStats(studio: Studio): StatStripItem[] {
  // With no stats object the three figures read from it are undefined. Unlike the guild figures
  // they aren't replaced by 0, so a missing count can show as "—" while a real 0 stays "0".
  const stats = studio.stats ?? {};
  return [
    { icon: UsersIcon, label: 'PLAYERS', value: compactNumber(stats.players), tip: "Players connected to this studio's games" },
    { icon: Gamepad2, label: 'GAMES', value: compactNumber(stats.games) },
    { icon: CampaignIcon, label: 'CAMPAIGNS', value: compactNumber(stats.campaigns) },
    { icon: UserRoundPlus, label: 'FOLLOWERS', value: compactNumber(studio.followerCount) },
  ];
}

function StudioChips({ studio }: { studio: Studio }) {
  // A missing or unknown company size finds no option, and the size chip is left out.
  const size = COMPANY_SIZE_OPTIONS.find((option) => option.value === studio.companySize);
  // One of the first two chips is shown in every case: a non-empty verifiedAt counts as verified,
  // and its date isn't displayed. The publisher chip needs exactly true, so other truthy values
  // don't bring it up.
  return (
    <>
      {studio.verifiedAt ? (
        <TipChip tone="lime" variant="outline" tip={VERIFIED_STUDIO_TIP}>
          ✓ VERIFIED
        </TipChip>
      ) : (
        <TipChip tone="gold" variant="outline" tip={UNVERIFIED_STUDIO_TIP}>
          UNVERIFIED
        </TipChip>
      )}
      {studio.isPublisher === true && (
        <TipChip tone="cyan" variant="outline">
          PUBLISHER
        </TipChip>
      )}
      {size && (
        <TipChip tone="brand" variant="solid" tip="Company size">
          {size.label.toUpperCase()}
        </TipChip>
      )}
    </>
  );
}

export interface StudioHeroProps {
  studio: Studio;
  actions?: ReactNode;
  className?: string;
}

/** The header of a studio's page: its standing as chips and four studio figures. */
export function StudioHero({ studio, actions, className }: StudioHeroProps) {
  // A description of spaces alone counts as none, but one with text is passed on untrimmed.
  const description = typeof studio.shortDescription === 'string' ? studio.shortDescription : '';
  return (
    <EntityHero
      avatar={studioInitial(studio.name)}
      logoUrl={studio.logoUrl}
      status={null}
      name={studio.name}
      nameSize="lg"
      tagline={description.trim() ? description : undefined}
      chips={<StudioChips studio={studio} />}
      actions={actions}
      stats={studioHeroStats(studio)}
      statsColumns={HERO_STATS_COLUMNS}
      className={className}
    />
  );
}
