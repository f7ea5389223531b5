/*
 * Fills the shared not-found state with its icon and words. The button goes to "/" rather than one
 * step back, so it does not depend on an earlier page.
 */
import { MapPinOff } from 'lucide-react';
import { useRouter } from '../../core/navigation/router';
import { NotFoundState } from '../../ui/states/NotFoundState';
import { useSuppressAds } from '../desktop';

/** Any path no route matches. */
export function NotFoundPage() {
  const router = useRouter();
  useSuppressAds();
  return (
    <NotFoundState
      icon={<MapPinOff className="size-11" />}
      title="This page doesn't exist"
      message="It may have moved. Head back and try again."
      backLabel="Go home"
      onBack={() => router.push('/')}
    />
  );
}

export default NotFoundPage;
