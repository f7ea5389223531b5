export * from './notifications';
export * from './path';
export * from './requester';
export * from './settings';
