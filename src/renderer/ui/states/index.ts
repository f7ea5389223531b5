// What a page shows in place of its content: empty, not-found, failed and loading states, and the
// studio directory's option tables.
export * from './CardGridSkeletons';
export * from './CardSkeletons';
export * from './ClearFiltersButton';
export * from './DetailSkeletons';
export * from './EmptyState';
export * from './grid-classes';
export * from './HeroSkeletons';
export * from './ListResults';
export * from './ListSkeletons';
export * from './LoadError';
export * from './NotFoundState';
export * from './ProfileSkeletons';
export * from './SectionSkeletons';
export * from './skeleton-classes';
export * from './studio-options';
export * from './TextLineSkeleton';
