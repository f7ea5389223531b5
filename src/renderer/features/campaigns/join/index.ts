// Getting into a campaign: the join button with its dialogs, the requirement fixes, the campaign
// date formatters.
export * from './CampaignJoinButton';
export * from './CampaignRequirementFix';
export * from './event-dates';
export * from './use-connect-steam';
