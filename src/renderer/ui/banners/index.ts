export * from './BannerFallback';
export * from './EmojiBannerFallback';
export * from './EntityBannerFallback';
export * from './bannerDesign';
export * from './bannerEmblems';
export * from './emblemGlyphs';
