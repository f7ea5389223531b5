/*
 * Draws the overview of one player's profile: bio and chips, favourite games, identity and
 * competitive rows, connected systems and a side column. The same player comes in twice, as a form
 * that is always there and as a raw record that may be null, so reads of the raw record are
 * optional and fall back to the form or to an empty value. `isOwnProfile` steers the rest: whose
 * favourites are loaded, whether the alerts tile appears and whether the privacy summary is shown.
 * Favourites come from a hook called here, while the other values arrive as props.
 */
import { useState } from 'react';
import { Bell, CalendarDays, Flame, IdCard, Lock, User } from 'lucide-react';
import { cn, formatDate, timeAgo, type Profile, type ProfileForm } from '../../../core/format';
import type { TelegramAuthFields } from '../../../core/records';
import { playStyleLabel, sortOtherLast, type ProfileVisibility } from '../../../core/vocabulary';
import { Button, Chip, Panel, TipChip, type ChipTone } from '../../../ui';
import { AccessChannels, privacyLabel, VISIBILITY_TOGGLES } from '../connections';
import { ConnectedSystems, type GlanceTileData } from './ConnectedSystems';
import { FavouriteGamesPanel } from './FavouriteGamesPanel';
import { ProfileInfoRow } from './ProfileInfoRow';
import { useProfileFavourites } from './use-profile-favourites';

/**
 * Typing the table by `ProfileVisibility` makes a new visibility without a tone a compile error.
 * The values are plain strings, so the shallow freeze covers the whole table.
 */
export const VISIBILITY_TONES: Readonly<Record<ProfileVisibility, ChipTone>> = Object.freeze({
  PUBLIC: 'lime',
  GUILD_ONLY: 'gold',
  PRIVATE: 'gray',
});

export const visibilityWord = (on: boolean): string => (on ? 'Visible' : 'Hidden');

/**
 * Takes a plain string rather than `ProfileVisibility`, so a value outside the table still gets a
 * chip.
 */
function VisibilityChip({ visibility }: { visibility: string }) {
  // The own-key check matters because a plain index with a word such as "constructor" would find
  // an inherited member instead of a tone. Unknown values fall back to gray, the tone PRIVATE has.
  const tone = Object.hasOwn(VISIBILITY_TONES, visibility) ? VISIBILITY_TONES[visibility as ProfileVisibility] : 'gray';
  return (
    <Chip variant="outline" tone={tone}>
      {privacyLabel(visibility).toUpperCase()}
    </Chip>
  );
}

/** The tiles beside the platforms and languages: alerts on the own profile, the login streak. */
export function glanceTiles(form: ProfileForm, raw: Profile | null, isOwnProfile: boolean, notificationsKnown = true): GlanceTileData[] {
  // The order of the pushes is the order of the tiles. The list stays empty for another player
  // without a login streak.
  const tiles: GlanceTileData[] = [];
  if (isOwnProfile) {
    // Counts the switches that are on: three true and one false give "3/4". The 4 is written into
    // the text below and not taken from the object, so it has to change together with the set of
    // notification switches.
    const on = Object.values(form.notifications).filter(Boolean).length;
    // settings that could not be loaded are no count of switches
    tiles.push({ key: 'alerts', icon: <Bell />, label: 'alerts', value: notificationsKnown ? `${on}/4` : '—', hint: 'live channels enabled' });
  }
  // A null record and a missing streak both count as 0, and 0 adds no tile.
  const streak = raw?.currentLoginStreak ?? 0;
  if (streak > 0) {
    // With a streak of 5 and a best of 12 the tile reads "5d" with the hint "best: 12d". A missing
    // or zero best gives the encouraging hint instead.
    const best = raw?.longestLoginStreak ?? 0;
    tiles.push({ key: 'streak', icon: <Flame />, label: 'login streak', value: `${streak}d`, hint: best > 0 ? `best: ${best}d` : 'keep it going' });
  }
  return tiles;
}

/**
 * Starts closed and mounts its rows while open. A toggle reads "Hidden" just when the form holds
 * an explicit false; a key missing from `form.visibility` reads "Visible".
 */
function PrivacySummary({ form }: { form: ProfileForm }) {
  const [open, setOpen] = useState(false);
  return (
    <section className="qm-card rounded-[14px] p-4">
      <Button unstyled aria-expanded={open} onClick={() => setOpen((value) => !value)} className="flex w-full cursor-pointer items-center gap-2 text-left">
        <Lock size={14} aria-hidden="true" className="text-k-brand-500" />
        <span className="font-fira text-[11px] uppercase tracking-[1.5px] text-k-brand-500">Privacy Settings</span>
        <VisibilityChip visibility={form.profileVisibility} />
        <span aria-hidden="true" className={cn('ml-auto text-k-text-2 transition-transform', open && 'rotate-180')}>
          ⌄
        </span>
      </Button>
      {open && (
        <div className="mt-3">
          {VISIBILITY_TOGGLES.map((toggle) => (
            <ProfileInfoRow key={toggle.key} icon={toggle.icon} label={toggle.label} value={visibilityWord(form.visibility[toggle.key] !== false)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The three callbacks and `connecting` are handed on unchanged to `AccessChannels`.
 */
export interface ProfileOverviewProps {
  profile: ProfileForm;
  rawProfile: Profile | null;
  isOwnProfile?: boolean;
  onOAuthConnect?: (platform: string) => void;
  onTelegramAuth?: (user: TelegramAuthFields) => void;
  onSelfReport?: (platform: string, handle: string) => void;
  connecting?: boolean;
  /** False while the own notification settings could not be loaded. */
  notificationsKnown?: boolean;
}

/**
 * `isOwnProfile` defaults to true, so a page for another player must pass false. Otherwise the own
 * favourites would be requested and the privacy summary drawn under that player's data.
 */
export function ProfileOverview({
  profile: form,
  rawProfile: raw,
  isOwnProfile = true,
  onOAuthConnect,
  onTelegramAuth,
  onSelfReport,
  connecting = false,
  notificationsKnown = true,
}: ProfileOverviewProps) {
  // Another player's games need a username to ask for and a library that is not explicitly hidden;
  // an absent privacy setting counts as shown.
  const showFavourites = isOwnProfile || (!!raw?.username && raw.privacy?.showGameLibrary !== false);
  // The hook reads a null username as "the own favourites". Another player without a username
  // would also end up as null here, but `showFavourites` is false in that case and disables the
  // load.
  const favourites = useProfileFavourites(isOwnProfile ? null : (raw?.username ?? null), showFavourites);
  const playStyle = playStyleLabel(form.playStyle);
  // Keeps the chip row, with its top margin, out of the panel when there is nothing to put in it.
  const hasChips = form.roles.length > 0 || form.genres.length > 0 || playStyle !== '';
  // A MOST_PLAYED list says nothing about what the player chose, so it is ignored here. While the
  // favourites load, or when the list is empty, this is undefined and the row falls back to
  // `form.favoriteGame`.
  const firstFavourite = favourites.answer?.source === 'FAVOURITES' ? favourites.answer.items[0]?.name : undefined;
  // A missing, empty or zero sub rank becomes an empty string; 3 becomes "3".
  const subRank = raw?.subRank ? String(raw.subRank) : '';

  // The `minmax(0,1fr)` column may shrink below the width of its content, so a long bio wraps
  // instead of pushing the 340px side column out.
  return (
    <div className="grid grid-cols-1 gap-5 xl:grid-cols-[minmax(0,1fr)_340px]">
      <div className="flex min-w-0 flex-col gap-5">
        <Panel title="Player Bio" icon={<User />}>
          {form.bio ? (
            <p className="text-sm whitespace-pre-line [overflow-wrap:anywhere] text-k-text-1">{form.bio}</p>
          ) : (
            <p className="text-sm text-k-text-3">No bio yet.</p>
          )}
          {hasChips && (
            <div className="mt-3 flex flex-wrap gap-1.5">
              {playStyle && (
                <TipChip variant="outline" tone="lime" tip="Play style">
                  {playStyle.toUpperCase()}
                </TipChip>
              )}
              {form.roles.map((role) => (
                <TipChip key={`role-${role}`} variant="outline" tone="brand" tip="Role">
                  {role.toUpperCase()}
                </TipChip>
              ))}
              {sortOtherLast(form.genres).map((genre) => (
                <Chip key={`genre-${genre}`} variant="outline" tone="cyan">
                  {genre.toUpperCase()}
                </Chip>
              ))}
            </div>
          )}
        </Panel>
        {showFavourites && (
          <FavouriteGamesPanel
            answer={favourites.answer}
            loading={favourites.loading}
            isOwnProfile={isOwnProfile}
            failure={favourites.failure}
            onRetry={favourites.retry}
          />
        )}
        <div className="grid grid-cols-1 gap-5 md:grid-cols-2">
          <Panel title="Identity" icon={<IdCard />}>
            <ProfileInfoRow label="Visibility" value={<VisibilityChip visibility={form.profileVisibility} />} />
            {raw?.fullname ? <ProfileInfoRow label="Full Name" value={raw.fullname} /> : null}
            <ProfileInfoRow label="Location" value={form.location} />
            <ProfileInfoRow label="Timezone" value={form.timezone} />
            <ProfileInfoRow label="Pronouns" value={form.pronouns} />
            <ProfileInfoRow label="Birthday" value={form.birthday} />
            <ProfileInfoRow label="Joined" value={raw?.createdAt ? formatDate(raw.createdAt) : form.joinDate} />
            <ProfileInfoRow label="Last Active" value={raw?.lastActiveAt ? timeAgo(raw.lastActiveAt) : ''} />
            <ProfileInfoRow label="Last Login" value={raw?.lastLoginDate ? formatDate(raw.lastLoginDate) : ''} />
          </Panel>
          <Panel title="Competitive" icon={<CalendarDays />}>
            <ProfileInfoRow label="Favorite Game" value={firstFavourite || form.favoriteGame} />
            <ProfileInfoRow label="Guild" value={raw?.primaryGuild?.name} />
            <ProfileInfoRow label="Guild Role" value={form.clanRole} />
            <ProfileInfoRow label="Level" value={raw?.level ?? ''} />
            <ProfileInfoRow label="Rank" value={raw?.rankLabel} />
            <ProfileInfoRow label="Major Rank" value={raw?.majorRank} />
            <ProfileInfoRow label="Sub Rank" value={subRank} />
            <ProfileInfoRow label="Squad Format" value={form.squadSize} />
            <ProfileInfoRow label="Goal" value={form.rankedGoal} />
          </Panel>
        </div>
        <ConnectedSystems platforms={form.platforms} languages={form.languages} tiles={glanceTiles(form, raw, isOwnProfile, notificationsKnown)} />
      </div>
      <div className="flex min-w-0 flex-col gap-5">
        <AccessChannels
          profile={form}
          isOwnProfile={isOwnProfile}
          onOAuthConnect={onOAuthConnect}
          onTelegramAuth={onTelegramAuth}
          onSelfReport={onSelfReport}
          connecting={connecting}
        />
        {isOwnProfile && <PrivacySummary form={form} />}
      </div>
    </div>
  );
}
