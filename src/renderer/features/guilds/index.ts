// What the guild and player area offers the rest of the app: the guild editor, the player cards
// with their guild invitation, the My Guilds tab and its panels, and the guild vocabulary.
export { GuildEditorModal, type GuildEditorModalProps } from './editor/GuildEditorModal';
export { MyGuildsTab, MyGuildsPanel, MyApplicationsPanel, MyInvitationsPanel } from './recruitment/MyGuildsTab';
export { GuildRow } from './recruitment/GuildRow';
export { ApplicantLine } from './recruitment/ApplicantLine';
export { GuildApplicationsPanel } from './recruitment/GuildApplicationsPanel';
export { SentInvitationsPanel } from './recruitment/SentInvitationsPanel';
export { RECRUITMENT_STATUS_INFO, recruitmentInfo, guildTierLabel, timeAgoOrDate } from './guild-rules';
export { GUILD_REGION_OPTIONS, REGION_LABELS, GUILD_SORT_OPTIONS, PLAYER_SORT_OPTIONS, DEFAULT_PLAYER_SORT } from './vocabulary';
export { PlayerCard, PlayerCardGrid, GuildInviteButton, type PlayerCardProps, type PlayerCardGridProps } from './players/PlayerCard';
export { useGuildInvite, type GuildInvite } from './players/use-guild-invite';
