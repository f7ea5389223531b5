export * from './AppTooltip';
export * from './DialogContent';
export * from './Modal';
export * from './Popover';
export * from './Tooltip';
