// The service's words, fixed once for every screen.
export * from './app-constants';
export * from './game-types';
export * from './genres';
export * from './languages';
export * from './lists';
export * from './pages';
export * from './platforms';
export * from './progression';
export * from './roles';
export * from './xp-actions';
