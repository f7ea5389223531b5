// The kit's links: entity and help links, linkified user text, platform icons and the share button.
export type { GlyphProps } from './BrandMark';
export { brandPath } from './brand-path';
export { copyWithTextarea } from './copy-text';
export * from './EntityLink';
export * from './HelpTopicLink';
export * from './LinkifiedText';
export * from './PlatformIcons';
export * from './ShareButton';
export * from './split-links';
