// The app shell's left column.
export * from './GuildNavIcon';
export * from './NavGroupLabel';
export * from './NavItem';
export * from './Sidebar';
export * from './sidebar-width';
export * from './warm-up';
