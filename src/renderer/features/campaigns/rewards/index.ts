// Game keys: the key card and its dialogs, the copy field, the share targets, the Steam link, the
// key texts, and the key-reward panel of the campaign page.
export * from './CopyField';
export * from './key-texts';
export * from './KeyReveal';
export * from './KeyRewardsPanel';
export * from './ReportKeyDialog';
export * from './reward-records';
export * from './settings';
export * from './use-connect-steam';
