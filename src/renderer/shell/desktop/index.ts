// The desktop frame: the chrome around every screen, the ad rule and slot, the banners, the
// product wordmark, the frame's UI store and the desktop constants.
export * from './ad-rule';
export * from './ad-view';
export * from './AdSlot';
export * from './constants';
export * from './DesktopFrame';
export * from './desktop-ui-store';
export * from './OfflineBanner';
export * from './online-status';
export * from './route-handles';
export * from './TitleBar';
export * from './UpdateBanner';
export * from './Wordmark';
