// The campaigns area: its records, the event display kit and the join flow, for the pages of
// other areas that show campaigns.
export * from './records';
export * from './event-kit';
export * from './join';
export { CampaignCard, playerCountText } from './list';
export { CampaignSection, type CampaignProgress, type PlaytimeStanding } from './progress';
export {
  CAMPAIGN_PANEL_SLOTS,
  type BuildAccessSectionProps,
  type CampaignPanelSlots,
  type KeyRewardsPanelProps,
  type SlugPanelProps,
} from './detail/panel-slots';
