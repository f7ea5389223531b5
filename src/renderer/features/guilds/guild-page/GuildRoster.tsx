// The roster tab: who of the guild is online, who is not, and each member's standing.
import { compactNumber } from '../../../core/format/numbers';
import type { GuildMember } from '../../../core/records/guilds';
import { timeAgoShort } from '../../../core/social/text';
import { FALLBACK_AVATAR_EMOJI, rankTitle } from '../../../core/vocabulary';
import { SectionLabel } from '../../../shell/account-settings';
import { EntityLink, EntityLogo, Skeleton } from '../../../ui';
import { textOf as text } from '../../../core/api/readers';
import { formatMonthYear } from '../../../core/format/dates';

/** The text colour of a role on a roster card, by design token. */
export const GUILD_ROLE_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  FOUNDER: '--k-gold',
  LEADER: '--k-brand-400',
  OFFICER: '--k-blue',
});

/**
 * Class names are spelled out whole because Tailwind finds them by scanning the source; one put
 * together from a token at run time would get no style. A new token in GUILD_ROLE_COLOURS needs
 * its row here too, or roleClass returns undefined for that role.
 */
const ROLE_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  '--k-gold': 'text-k-gold',
  '--k-brand-400': 'text-k-brand-400',
  '--k-blue': 'text-k-blue',
});

/**
 * The own-property check keeps a role text such as "constructor" from matching something inherited
 * from Object. Matching is case-sensitive, and roles outside the table, MEMBER among them, get the
 * muted colour.
 */
const roleClass = (role: string) => (Object.hasOwn(GUILD_ROLE_COLOURS, role) ? ROLE_CLASSES[GUILD_ROLE_COLOURS[role]!] : 'text-k-text-3');

/**
 * Returns the first finite number among its arguments, or 0. Numeric strings are passed over, not
 * converted, so ('5', 7) gives 7, while a real zero counts as found, so (0, 40) gives 0.
 */
const number = (...values: unknown[]): number => {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  return 0;
};

/** "JAN 2026" in the viewer's locale, or "—". */
function joinedText(value: unknown): string {
  const time = typeof value === 'string' && value !== '' ? new Date(value) : null;
  // An unparsable string does not throw in the Date constructor; it gives a date whose time is
  // NaN, which this check turns into the dash. Formatting an invalid date could fail the whole
  // card.
  if (!time || !Number.isFinite(time.getTime())) return '—';
  return formatMonthYear(time).toUpperCase();
}

/**
 * Takes the online state from the group it is drawn in and does not read the member's flag again,
 * so the status mark always agrees with the heading above. The "SEEN" text needs both an offline
 * member and a last-active value.
 */
export function GuildMemberCard({ member, online }: { member: GuildMember; online: boolean }) {
  const username = text(member.username);
  const role = text(member.role) || 'MEMBER';
  // Missing, non-numeric and zero levels all show as level 1, since the reader returns 0 for the
  // first two and the fallback replaces any 0.
  const level = number(member.level) || 1;
  const rank = rankTitle(text(member.majorRank) || null, typeof member.subRank === 'number' ? member.subRank : null);
  const lastActive = text(member.lastActive);
  return (
    <article className="flex flex-col gap-3 rounded-[14px] border border-white/8 bg-k-black-800 p-4">
      <div className="flex items-start gap-3">
        <EntityLogo size="sm" initials={text(member.avatar) || FALLBACK_AVATAR_EMOJI} status={online ? 'online' : 'offline'} />
        <div className="min-w-0 flex-1">
          <EntityLink kind="player" entity={{ username }} className="block truncate font-semibold text-k-text-1 hover:text-k-brand-400">
            {text(member.name) || username}
          </EntityLink>
          <p className="mt-0.5 truncate font-fira text-[10px] tracking-wider text-k-text-2">
            <span className={roleClass(role)}>{role}</span> · LVL {level}
            {rank && ` · ${rank}`}
          </p>
        </div>
        {!online && lastActive && (
          <span className="shrink-0 font-fira text-[10px] tracking-wider text-k-text-3">SEEN {timeAgoShort(lastActive).toUpperCase()}</span>
        )}
      </div>
      <div className="grid grid-cols-3 gap-2">
        <MemberStat label="XP / WEEK" value={compactNumber(number(member.weeklyQmp, member.xpThisWeek))} brand />
        <MemberStat label="LIFETIME XP" value={compactNumber(number(member.lifetimeQmp, member.xpLifetime))} />
        <MemberStat label="JOINED" value={joinedText(member.joinedAt)} />
      </div>
    </article>
  );
}

function MemberStat({ label, value, brand = false }: { label: string; value: string; brand?: boolean }) {
  return (
    <div className="min-w-0 rounded-[8px] border border-white/6 bg-k-black-750 px-2.5 py-1.5">
      <p className="truncate font-fira text-[9px] tracking-wider text-k-text-3">{label}</p>
      <p className={brand ? 'truncate text-sm text-k-brand-400' : 'truncate text-sm text-k-text-1'}>{value}</p>
    </div>
  );
}

/**
 * Shared by the loading placeholders and the real cards, so the columns do not jump when the
 * members arrive.
 */
const GRID_CLASS = 'grid grid-cols-1 gap-3 lg:grid-cols-2 2xl:grid-cols-3';

/**
 * Until loaded is true the members are ignored and six placeholder cards are drawn, so rows kept
 * from an earlier read do not show during a new one.
 */
export function GuildRoster({ members, loaded }: { members: readonly GuildMember[]; loaded: boolean }) {
  if (!loaded) {
    return (
      <div data-testid="roster-loading" className="flex flex-col gap-3" aria-hidden="true">
        <Skeleton className="h-4 w-32 bg-white/5" />
        <div className={GRID_CLASS}>
          {Array.from({ length: 6 }, (_, index) => (
            <Skeleton key={index} className="h-[118px] rounded-[14px] bg-white/5" />
          ))}
        </div>
      </div>
    );
  }
  const online = members.filter((member) => member.isActive === true);
  // The exact opposite of the online test, so each member lands in one group and no one is lost. A
  // missing or null flag counts as offline.
  const offline = members.filter((member) => member.isActive !== true);
  return (
    <div className="flex flex-col gap-6">
      <RosterGroup title="Online" members={online} online empty="Nobody is online right now." />
      <RosterGroup title="Offline" members={offline} online={false} empty="Everyone is online." />
    </div>
  );
}

/**
 * Cards are keyed by username, which lets React keep a card with its member when the list changes.
 * The position serves as key only for a member without one.
 */
function RosterGroup({ title, members, online, empty }: { title: string; members: readonly GuildMember[]; online: boolean; empty: string }) {
  return (
    <section aria-label={title}>
      <SectionLabel count={members.length}>{title}</SectionLabel>
      {members.length === 0 ? (
        <p className="text-sm text-k-text-2">{empty}</p>
      ) : (
        <div className={GRID_CLASS}>
          {members.map((member, index) => (
            <GuildMemberCard key={text(member.username) || index} member={member} online={online} />
          ))}
        </div>
      )}
    </section>
  );
}
