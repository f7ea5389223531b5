export * from './AppTooltip';
export * from './Command';
export * from './ConfirmDialog';
export * from './DialogContent';
export * from './Modal';
export * from './Popover';
export * from './Tooltip';
export * from './use-toast';
