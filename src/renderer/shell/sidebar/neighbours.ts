// What the sidebar and the shell take from the feature areas: the guild editor, the studio setup
// dialog and the player's studios. The dialogs load when first opened.
import { lazyComponent } from '../../ui/lazy-component';

export { useStudios } from '../../features/accounts';

export const GuildEditorModal = lazyComponent(() => import('../../features/guilds/editor/GuildEditorModal').then((module) => module.GuildEditorModal));
export const StudioSetupDialog = lazyComponent(() => import('../../features/accounts/gate/StudioSetupDialog').then((module) => module.StudioSetupDialog));
