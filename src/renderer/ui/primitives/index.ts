// The design-system primitives feature pages compose their panels, lists and headers from.
export * from './Collapsible';
export * from './EntityLogo';
export * from './FilterPills';
export * from './icons';
export * from './icon-mask';
export * from './InfoTip';
export * from './layout-classes';
export * from './MeterBar';
export * from './PageBody';
export * from './Panel';
export * from './PanelEmpty';
export * from './PanelLabel';
export * from './Skeleton';
export * from './TabBar';
export * from './Tag';
