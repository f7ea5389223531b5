import { useRouter } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { NotFoundState } from '../../../ui';

/** What the campaign pages show for a campaign that does not exist (or could not be read). */
export function CampaignNotFound() {
  const router = useRouter();
  return (
    <NotFoundState
      icon={EMPTY_STATE_ICONS.CAMPAIGNS}
      title="Campaign not found"
      message="This campaign may have ended or is no longer available"
      backLabel="Back to Campaigns"
      onBack={() => router.push('/campaigns')}
    />
  );
}
