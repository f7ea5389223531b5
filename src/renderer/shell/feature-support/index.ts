// Shared pieces that the account gate, onboarding, terms gate, guild editor and profile pages
// build on.
export * from './account-caches';
export * from './account-setup-context';
export * from './connect-return';
export * from './constants';
export * from './PrivacyEntry';
export * from './profile-paths';
export * from './style-classes';
export * from './use-media-query';
export * from './username-check';
export * from './use-escape-to-close';
export * from './connect-returns';
export * from './connect-watch';
