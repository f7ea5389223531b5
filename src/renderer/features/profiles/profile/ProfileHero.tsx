/*
 * Draws the header of a player's page from a form plus a raw record and a points summary that may
 * both be null. profileHeroValues settles level, XP and rank frame through chains of fallbacks,
 * and ProfileHero passes them to EntityHero along with chips, actions and stat tiles. One level
 * value feeds the chip, the XP object and the LEVEL tile, so the three agree. Nothing is loaded or
 * kept as state here; the caller supplies the data and the buttons for other players.
 */
import type { ReactNode } from 'react';
import { Award, Crown, Gamepad2, Pencil, Sparkles } from 'lucide-react';
import { compactNumber, type Profile, type ProfileForm } from '../../../core/format';
import type { QmpSummary } from '../../../core/records';
import { playStyleLabel, rankLabel, RANK_TIERS } from '../../../core/vocabulary';
import { profileEditPath } from '../../../shell/feature-support';
import { AppLink } from '../../../ui/links/AppLink';
import { EntityHero, ShareButton, TipChip, type HeroXp, type RankFrame } from '../../../ui';
import { PILL_OUTLINE_CLASS } from '../../../ui/control-classes';
import { numberOrNull as num } from '../../../core/api/readers';

export interface ProfileHeroValues {
  level: number;
  xp: HeroXp;
  rankFrame: RankFrame | null;
}

/** The level, XP bar and rank frame: the points summary first, then the profile's own fields. */
export function profileHeroValues(raw: Profile | null, summary: QmpSummary | null): ProfileHeroValues {
  // The ?? chain moves on only for null or undefined, so a level of 0 is kept. With displayLevel
  // 42 and raw.level 7 the result is 42; without a summary it is 7, and with neither it is 1.
  const level = num(summary?.displayLevel) ?? num(raw?.level) ?? 1;
  // Each field falls back by itself, so one bar may mix sources. pct is read as given and not
  // worked out from current and required; with no source the bar is 0 of 100 at 0.
  const xp: HeroXp = {
    current: num(summary?.xpIntoLevel) ?? num(raw?.currentXp) ?? 0,
    required: num(summary?.xpForNextLevel) ?? num(raw?.requiredXp) ?? num(raw?.totalXp) ?? 100,
    pct: num(summary?.seasonProgressPct) ?? num(raw?.xpPercentage) ?? 0,
    level,
  };
  // A majorRank that matches no entry gives no frame. A matching one without a readable subRank
  // gets tier 1.
  const tier = RANK_TIERS.find((entry) => entry.rank === raw?.majorRank);
  const rankFrame = tier ? { color: tier.colour, tier: num(raw?.subRank) ?? 1 } : null;
  return { level, xp, rankFrame };
}

export interface ProfileHeroProps {
  form: ProfileForm;
  raw: Profile | null;
  summary: QmpSummary | null;
  isOwnProfile: boolean;
  routeUsername: string;
  /** Another player's friend and invite buttons. */
  otherActions?: ReactNode;
}

export function ProfileHero({ form, raw, summary, isOwnProfile, routeUsername, otherActions }: ProfileHeroProps) {
  const { level, xp, rankFrame } = profileHeroValues(raw, summary);
  // The chip shows the label carried by the record, while the RANK tile gets its text from
  // majorRank, so either can appear without the other.
  const rank = raw?.rankLabel ?? '';
  const playStyle = playStyleLabel(form.playStyle);
  const guild = raw?.primaryGuild;
  const chips = (
    <>
      {rank && (
        <TipChip variant="solid" tone="brand" tip="Rank — it rises with the level and never drops">
          {rank.toUpperCase()}
        </TipChip>
      )}
      <TipChip variant="outline">{`LVL ${level}`}</TipChip>
      {raw?.active === true && (
        <TipChip variant="outline" tone="lime" tip="Completed a playtest, campaign or game review in the last 30 days">
          ACTIVE
        </TipChip>
      )}
      {playStyle && (
        <TipChip variant="outline" tone="lime" tip="Play style">
          {playStyle.toUpperCase()}
        </TipChip>
      )}
      {guild && (
        <TipChip variant="outline" tone="gold">
          {`[${guild.tag ?? ''}] ${(guild.name ?? '').toUpperCase()}`}
        </TipChip>
      )}
      {raw?.isStreamer === true && (
        <TipChip variant="outline" tone="cyan">
          STREAMER
        </TipChip>
      )}
    </>
  );
  // An empty tag shows a dash as the name and drops the share button, since there would be no path
  // to share.
  const gamerTag = form.gamerTag;
  // The edit link uses || so that an empty username, not just a missing one, falls back to the
  // name in the route.
  const actions = (
    <>
      {isOwnProfile ? (
        <AppLink href={profileEditPath(raw?.username || routeUsername)} className={PILL_OUTLINE_CLASS}>
          <Pencil aria-hidden="true" />
          Edit profile
        </AppLink>
      ) : (
        otherActions
      )}
      {gamerTag && <ShareButton path={`/profile/${encodeURIComponent(gamerTag)}`} what="profile" align="end" />}
    </>
  );
  return (
    <EntityHero
      avatar={form.avatar}
      name={gamerTag || '—'}
      tagline={form.tagline}
      chips={chips}
      actions={actions}
      xp={xp}
      rankFrame={rankFrame}
      statsColumns="grid-cols-2 sm:grid-cols-4"
      stats={[
        { icon: Sparkles, label: 'LEVEL', value: level },
        { icon: Crown, label: 'RANK', value: rankLabel(raw?.majorRank) || '—' },
        { icon: Award, label: 'ACHIEVEMENTS', value: compactNumber(raw?.stats?.achievements ?? 0) },
        { icon: Gamepad2, label: 'GAMES', value: compactNumber(raw?.stats?.games ?? 0) },
      ]}
    />
  );
}
