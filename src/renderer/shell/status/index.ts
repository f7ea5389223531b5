// The frame's views of the host's state: status bar, Now playing, the detection log and hotkey texts.
export * from './accelerator';
export * from './api-health';
export * from './format';
export * from './status-texts';
export * from './DetectionLogDrawer';
export * from './DetectionLogList';
export * from './NowPlaying';
export * from './StatusBar';
export * from './StatusChip';
