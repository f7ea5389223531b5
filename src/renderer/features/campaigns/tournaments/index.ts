export * from './tournament-labels';
export * from './tournament-conditions';
export * from './TournamentCard';
export * from './TournamentRoster';
export * from './TournamentView';
