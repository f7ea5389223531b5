// The grids of the card lists. The lists and their loading placeholders share them, so a grid
// keeps its columns when the cards arrive.

/** Campaign card grids. */
export const EVENT_GRID_CLASS = 'grid grid-cols-1 gap-4 md:grid-cols-2 2xl:grid-cols-3';

/** Game poster grids. */
export const GAME_GRID_CLASS = 'grid grid-cols-2 gap-4 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5 2xl:grid-cols-6';

/** Player, guild and studio card grids. */
export const PROFILE_GRID_CLASS = 'grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-3 2xl:grid-cols-4';

/** The least height of a row of directory cards (guilds, players), whatever the column's width. */
export const DIRECTORY_CARD_ROW_HEIGHT = () => 360;
