export * from './AccessChannels';
export * from './channels';
export * from './connect-return';
export * from './privacy';
export * from './use-profile-connections';
