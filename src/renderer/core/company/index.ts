export * from './settings';
export * from './terms';
