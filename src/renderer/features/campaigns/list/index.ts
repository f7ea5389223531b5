export * from './CampaignCard';
export * from './campaign-card-progress';
export * from './campaign-filters';
export * from './CampaignFilters';
export * from './EndedCampaignList';
export * from './NumberedPager';
export * from './PerPageSelect';
