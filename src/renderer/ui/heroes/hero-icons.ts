// The icons the heroes draw for people and campaigns; the icon set has no single obvious pick.
export { Users as UsersIcon, Megaphone as CampaignIcon } from 'lucide-react';
