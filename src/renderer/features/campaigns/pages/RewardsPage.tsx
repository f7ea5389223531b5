import type { PageProps } from '../../../shell/routes/page-props';
import { RewardsView } from '../rewards/page/RewardsView';

/** The "/rewards" route: the player's game keys. */
export default function RewardsPage(_props: PageProps) {
  return <RewardsView />;
}
