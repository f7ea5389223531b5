// The kit: every shared control, overlay, card, hero, banner and state the screens draw with.
export * from './Button';
export * from './LoadMoreButton';
export * from './Spinner';
export * from './Switch';
export * from './ToggleChip';
export * from './control-classes';
export * from './lazy-component';
export * from './banners';
export * from './cards';
export * from './filter-bar';
export * from './heroes';
export * from './images';
export * from './overlays';
export * from './primitives';
export * from './selects';
export * from './states';
export * from './links';
