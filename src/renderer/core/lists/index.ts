// Loading whole lists and lists page by page.
export * from './use-async-list';
export * from './use-paginated-list';
