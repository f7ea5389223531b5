// What the sidebar and the shell take from the feature areas: the guild editor, the studio setup
// dialog and the player's studios.
export { GuildEditorModal } from '../../features/guilds';
export { StudioSetupDialog, useStudios } from '../../features/accounts';
