export type * from './accounts';
export { ACCOUNT_TYPES } from './accounts';
export type * from './campaigns';
export { CAMPAIGN_TYPES, GIFT_LINK_MODES } from './campaigns';
export type * from './guilds';
export type * from './user-profile';
export type * from './user-settings';
export { THEMES } from './user-settings';
