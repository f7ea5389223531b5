// What other areas use of the profiles area: the platform connections card and actions, the
// connect-and-return routing, the own profile loader and the playtime texts. The route pages are
// the default exports of pages/.
export * from './connections';
export { loadOwnProfile, type OwnProfileBundle } from './profile/load-own-profile';
export { formatGamePlaytime, formatLastPlayed, formatTotalPlaytime } from './profile/playtime';
export { toProfileUpdate } from './editor/to-profile-update';
