// The header cards at the top of a player's, guild's or studio's page, and the stat strip under them.
export * from './EntityHero';
export * from './GuildHero';
export * from './hero-icons';
export * from './hero-values';
export * from './StatStrip';
export * from './StudioHero';
