// The gift claim page's pieces: the claim intent kept over a detour, the bot check and the states.
export * from './BotCheck';
export * from './claim-intent';
export * from './GiftClaimView';
export * from './gift-records';
export * from './GiftPieces';
