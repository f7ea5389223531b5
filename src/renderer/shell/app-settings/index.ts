// The app settings page and its small API client.
export * from './AppSettingsPage';
export * from './DeviceList';
export * from './HotkeyField';
export * from './SettingsSection';
export * from './constants';
export * from './desktop-api';
export * from './texts';
