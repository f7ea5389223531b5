export * from './text';
export * from './tokenize';
export * from './vocabulary';
