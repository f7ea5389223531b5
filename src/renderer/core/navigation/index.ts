// Moving between routes, linking to entities, the window title and the shared clock.
export * from './app-context';
export * from './href';
export * from './router';
export * from './use-document-title';
export * from './use-now';
