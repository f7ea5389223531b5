// The route page of "/campaigns".
export { CampaignsPage as default } from '../list/CampaignsPage';
