export * from './AppImage';
export * from './Avatar';
export * from './ImageWithFallback';
export * from './image-sources';
