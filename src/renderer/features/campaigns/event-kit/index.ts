// The event display kit: presentational pieces of campaign and tournament screens, also embedded
// by the game, studio, guild and dashboard pages. None calls the API or keeps state.
export * from './BannerCard';
export * from './EventByline';
export * from './EventEntityChip';
export * from './EventFactList';
export * from './EventGameCard';
export * from './EventHero';
export * from './EventItemList';
export * from './EventPanel';
export * from './EventRunByPanel';
export * from './ParticipantRoster';
export * from './styles';
export type * from './types';
