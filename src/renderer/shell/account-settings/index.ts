// The account settings dialog and the small rows and labels other screens reuse.
export * from './AccountSettingsDialog';
export * from './ActionRow';
export * from './SectionLabel';
export * from './settings-form';
export * from './SwitchRow';
