// Loading data for the player: anything, whole lists and lists page by page.
export * from './use-async-list';
export * from './use-paginated-list';
export * from './use-load';
export * from './use-service-back';
