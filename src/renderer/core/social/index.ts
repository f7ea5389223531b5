export * from './text';
export * from './tokenize';
export * from './vocabulary';
export * from './friendship-changes';
