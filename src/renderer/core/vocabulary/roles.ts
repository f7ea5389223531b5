// Roles, statuses and the choices a player makes about an account.
import type { AccountType } from '../records/accounts';
import { deepFreeze, enumOf, type ValueOf } from './enum';

/**
 * The table and the type share a name because TypeScript keeps values and types apart:
 * `UserRole.ADMIN` reads the table, while `UserRole` as a type is 'PLAYER' | 'ADMIN'.
 */
export const UserRole = enumOf(['PLAYER', 'ADMIN']);
export type UserRole = ValueOf<typeof UserRole>;

export interface AccountTypeOption {
  value: AccountType;
  label: string;
  description: string;
  /** The sidebar item whose icon the option shows. */
  icon: 'games' | 'studios';
}

export const ACCOUNT_TYPE_OPTIONS: readonly AccountTypeOption[] = deepFreeze([
  { value: 'PLAYER', label: 'Player', description: 'Find and test games, earn XP, join guilds', icon: 'games' },
  { value: 'STUDIO', label: 'Studio', description: 'List games, run campaigns', icon: 'studios' },
]);

/**
 * The codes are plain strings and carry no rank: comparing them with `<` goes by the alphabet and
 * puts FOUNDER below MEMBER.
 */
export const GuildRole = enumOf(['MEMBER', 'OFFICER', 'LEADER', 'FOUNDER']);
export type GuildRole = ValueOf<typeof GuildRole>;

/** A guild without a recruitment status counts as OPEN. */
export const RecruitmentStatus = enumOf(['OPEN', 'CLOSED', 'INVITE_ONLY']);
export type RecruitmentStatus = ValueOf<typeof RecruitmentStatus>;

export const ProfileVisibility = enumOf(['PUBLIC', 'GUILD_ONLY', 'PRIVATE']);
export type ProfileVisibility = ValueOf<typeof ProfileVisibility>;

/**
 * BOTH is a code of its own, so a test for equality with CASUAL does not match a player who chose
 * it.
 */
export const PlayStyle = enumOf(['CASUAL', 'COMPETITIVE', 'BOTH']);
export type PlayStyle = ValueOf<typeof PlayStyle>;

export interface PlayStyleOption {
  value: PlayStyle;
  label: string;
  description: string;
}

export const PLAY_STYLE_OPTIONS: readonly PlayStyleOption[] = deepFreeze([
  { value: 'CASUAL', label: 'Casual', description: 'I play to unwind and have fun' },
  { value: 'COMPETITIVE', label: 'Competitive', description: 'I play to rank up and win' },
  { value: 'BOTH', label: 'Both', description: 'Depends on the game and the day' },
]);

/**
 * A missing or unknown style gives an empty string, unlike platformLabel, which hands the code
 * back.
 */
export function playStyleLabel(value: string | null | undefined): string {
  return PLAY_STYLE_OPTIONS.find((option) => option.value === value)?.label ?? '';
}

// Campaign and tournament screens each use their own, though the members are the same.
export const CampaignStatus = enumOf(['UPCOMING', 'LIVE', 'COMPLETED', 'CANCELLED']);
export type CampaignStatus = ValueOf<typeof CampaignStatus>;

/**
 * The type is the same union of strings as CampaignStatus, so the compiler does not notice when
 * one is passed for the other.
 */
export const TournamentStatus = enumOf(['UPCOMING', 'LIVE', 'COMPLETED', 'CANCELLED']);
export type TournamentStatus = ValueOf<typeof TournamentStatus>;

export const ApplicationStatus = enumOf(['PENDING', 'ACCEPTED', 'REJECTED']);
export type ApplicationStatus = ValueOf<typeof ApplicationStatus>;

/**
 * A refusal is DECLINED here but REJECTED for an application, and only an invitation can be
 * CANCELLED, so a check written for one does not cover the other.
 */
export const InvitationStatus = enumOf(['PENDING', 'ACCEPTED', 'DECLINED', 'CANCELLED']);
export type InvitationStatus = ValueOf<typeof InvitationStatus>;
