export * from './CampaignSection';
export * from './ParticipantProgress';
export * from './PlaytimePanel';
export * from './progress-records';
