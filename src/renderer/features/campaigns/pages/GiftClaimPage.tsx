import { use } from 'react';
import type { PageProps } from '../../../shell/routes/page-props';
import { GiftClaimView } from '../gifts/GiftClaimView';

/** The "/gift/:token" route: a gift link's landing page; another token starts afresh. */
export default function GiftClaimPage({ params }: PageProps) {
  const { token = '' } = use(params);
  return <GiftClaimView key={token} token={token} />;
}
