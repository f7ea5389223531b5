// The places on the campaign page for the panels of the build access, feedback, leaderboard,
// updates and key rewards. Those panels live in the build/ and rewards/ folders of this area;
// a place set to null draws nothing.
import type { ComponentType } from 'react';
import type { CampaignDetail } from '../records';
import { BuildAccessSection } from '../build/BuildAccessPanel';
import { FeedbackPanel } from '../build/FeedbackPanel';
import { LeaderboardPanel } from '../build/LeaderboardPanel';
import { UpdatesPanel } from '../build/UpdatesPanel';
import { KeyRewardsPanel } from '../rewards/KeyRewardsPanel';

export interface SlugPanelProps {
  slug: string;
}

export interface KeyRewardsPanelProps {
  campaign: CampaignDetail;
}

/** What the participant's block shares with its "Build access" panel. */
export interface BuildAccessSectionProps {
  campaign: CampaignDetail;
  /** The campaign is completed or cancelled. */
  over: boolean;
  ndaAccepted: boolean;
  /** "nda" while the NDA is being accepted; an objective id while its self-report runs. */
  busy: string | null;
  setBusy: (busy: string | null) => void;
  /** The player accepted the NDA in the gate. */
  onNdaAccepted: () => void;
  /** The build access was read again on the player's request. */
  onChecked: () => void;
}

export interface CampaignPanelSlots {
  UpdatesPanel: ComponentType<SlugPanelProps> | null;
  LeaderboardPanel: ComponentType<SlugPanelProps> | null;
  KeyRewardsPanel: ComponentType<KeyRewardsPanelProps> | null;
  BuildAccessSection: ComponentType<BuildAccessSectionProps> | null;
  FeedbackPanel: ComponentType<SlugPanelProps> | null;
}

export const CAMPAIGN_PANEL_SLOTS: CampaignPanelSlots = {
  UpdatesPanel,
  LeaderboardPanel,
  KeyRewardsPanel,
  BuildAccessSection,
  FeedbackPanel,
};
