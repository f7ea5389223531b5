// The entity card kit: the pieces every directory and list card is assembled from, and the poster card.
export * from './CardAction';
export * from './CardSkeletons';
export * from './Chip';
export * from './chip-fit';
export * from './ChipRow';
export * from './EntityCard';
export * from './EntityCardMedia';
export * from './EntityCardParts';
export * from './game-images';
export * from './PosterCard';
export * from './ProgressBar';
export * from './StatTiles';
export * from './use-first-window';
