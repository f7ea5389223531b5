// Pure functions that turn the service's values into what the screens show.
export * from './cn';
export * from './countries';
export * from './dates';
export * from './lists';
export * from './locale';
export * from './numbers';
export * from './prices';
export * from './styles';
export * from './text';
export * from './accessible-name';
export * from './tones';
export * from './profile-mappers';
export * from './profile-records';
