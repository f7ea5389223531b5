// The playtest panels of the participant's block (build access with its NDA gate, playtime on the
// build, feedback) and the campaign page's leaderboard and updates.
export * from './BuildAccessPanel';
export * from './build-records';
export * from './BuildPlaytimeBar';
export * from './FeedbackPanel';
export * from './LeaderboardPanel';
export * from './SteamKeyBox';
export * from './UpdatesPanel';
