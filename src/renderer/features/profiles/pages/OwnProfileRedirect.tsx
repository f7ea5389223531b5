import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { api } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import { useAppStore } from '../../../core/store';
import type { PageProps } from '../../../shell/routes/page-props';
import { ProfilePageSkeleton } from '../../../ui';
import { resolveOwnProfilePath } from '../connections';

/** "/profile": the own profile, its editor, or the page a platform connect was started from. */
export default function OwnProfileRedirect(_props: Partial<PageProps>) {
  const storeUsername = useAppStore((state) => state.userProfile?.username ?? '');
  const { search } = useLocation();
  const router = useRouter();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the query is read once per attempt; a new store username starts a new attempt
  useEffect(() => {
    let abandoned = false;
    const go = (username: string) => {
      if (abandoned) return;
      router.replace(username ? resolveOwnProfilePath(username, search) : '/dashboard');
    };
    if (storeUsername) {
      go(storeUsername);
    } else {
      api.profile.get().then(
        (answer) => go(typeof answer?.data?.username === 'string' ? answer.data.username : ''),
        () => go(''),
      );
    }
    return () => {
      abandoned = true;
    };
  }, [storeUsername, router]);

  return <ProfilePageSkeleton />;
}
