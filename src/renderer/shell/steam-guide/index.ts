// The Steam privacy guide: opened from any screen, shown by the host that the app shell mounts.
export * from './SteamGuideBody';
export * from './SteamGuideDialog';
export * from './SteamGuideHost';
export * from './SteamGuideLink';
export * from './SteamGuideSummary';
export * from './SteamReadNote';
export * from './SteamSettingRow';
export * from './steam-guide-model';
export * from './use-steam-guide';
