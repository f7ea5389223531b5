// The bare guild route: straight to the player's own guild, or an offer to found one.
import { useEffect, useRef, useState } from 'react';
import { Plus, Swords } from 'lucide-react';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { useRefreshMyGuilds } from '../../../core/realtime';
import { useAppStore } from '../../../core/store/app-store';
import { appPaths } from '../../../shell/app-paths';
import { Button, EmptyState, GuildPageSkeleton } from '../../../ui';
import { GuildEditorModal } from '../editor/GuildEditorModal';

export function GuildLandingPage() {
  useDocumentTitle('Guild');
  const router = useRouter();
  const refreshMyGuilds = useRefreshMyGuilds();
  const myGuilds = useAppStore((state) => state.myGuilds);
  // The skeleton starts up only when the store holds no guild at mount; with guilds already known,
  // the slug check further down keeps it up until the redirect.
  const [loading, setLoading] = useState(() => myGuilds.length === 0);
  const [editorOpen, setEditorOpen] = useState(false);
  const reloaded = useRef(false);

  // The guild marked primary wins, else the first in the list. An empty list gives no target and a
  // null slug.
  const target = myGuilds.find((own) => own.isPrimary) ?? myGuilds[0];
  const targetSlug = target?.slug ?? null;

  useEffect(() => {
    if (targetSlug !== null) {
      router.replace(appPaths.guild(targetSlug));
      return;
    }
    // one reload per visit: an empty answer must not ask again and again
    if (reloaded.current) return;
    // Set before the request starts, so a rerun of the effect while the answer is pending does not
    // ask twice.
    reloaded.current = true;
    // This also runs when the refresh fails, so the skeleton cannot stay forever. If guilds
    // arrive, the slug changes and the effect runs again to redirect.
    void refreshMyGuilds().finally(() => setLoading(false));
  }, [targetSlug, router, refreshMyGuilds]);

  // The slug check covers the render before the effect redirects, which would otherwise flash the
  // "No Guild Yet" offer.
  if (loading || targetSlug !== null) return <GuildPageSkeleton />;

  return (
    <>
      <EmptyState
        icon={<Swords aria-hidden="true" className="mx-auto size-12 text-k-brand-500" />}
        title="No Guild Yet"
        tagline="Create your own guild, define your ranks and rally players around a common cause."
        action={
          <Button size="pill" onClick={() => setEditorOpen(true)}>
            <Plus aria-hidden="true" /> CREATE GUILD
          </Button>
        }
      />
      <GuildEditorModal
        open={editorOpen}
        onClose={() => setEditorOpen(false)}
        onCreated={(created) => {
          void refreshMyGuilds();
          setEditorOpen(false);
          router.replace(appPaths.guild(created.slug));
        }}
      />
    </>
  );
}
