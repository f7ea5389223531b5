/*
 * Resolves an invite code to the player who sent it and offers the visitor a way to join. The code
 * is saved as soon as the page mounts, whatever the lookup brings, so it survives the trip to
 * sign-up. A signed-out visitor sees the inviter, or general wording if none was found, while a
 * signed-in one is sent to the inviter's profile. Both buttons carry this page's address as the
 * way back, so returning signed in leads on to that profile.
 */
import { use, useEffect } from 'react';
import { api } from '../../../core/api';
import { useLoad } from '../../../core/lists';
import type { Inviter } from '../../../core/records';
import { useDocumentTitle, useRouter } from '../../../core/navigation';
import { compactCount } from '../../../core/social';
import { saveInviteCode, signInHref, signUpHref, useAuth } from '../../../core/store';
import { appPaths } from '../../../shell/app-paths';
import { Wordmark } from '../../../shell/desktop';
import type { PageProps } from '../../../shell/routes/page-props';
import { Avatar, Button, Spinner } from '../../../ui';

/** The page behind a player's invite link: who invited the visitor, and the way to sign up. */
export default function InviteLandingPage({ params }: PageProps) {
  // use() suspends until the params promise settles, so a Suspense boundary must stand above this
  // component.
  const { code = '' } = use(params);
  // a new code starts the page over
  return <InviteLanding key={code} code={code} />;
}

function InviteLanding({ code }: { code: string }) {
  useDocumentTitle('Join Quillmoor');
  const router = useRouter();
  const { isAuthenticated } = useAuth();
  useEffect(() => saveInviteCode(code), [code]);
  const loaded = useLoad(code, async (): Promise<Inviter | null> => {
    const data = (await api.social.resolveInvite(code)).data;
    // An answer without a usable username counts as no inviter, because both the greeting and the
    // profile redirect are built from that name.
    return data && typeof data.username === 'string' && data.username !== '' ? data : null;
  });
  // A failed lookup ends the loading too. It shows no error: inviter is then null and the general
  // page appears, with sign-up still possible.
  const loading = loaded.data === undefined && loaded.error === null;
  const inviter = loaded.data ?? null;

  // Needs both a session and an inviter, which can arrive in either order. It replaces the history
  // entry, since going back to this page would only redirect again.
  useEffect(() => {
    if (isAuthenticated && inviter) router.replace(appPaths.profile(inviter.username));
  }, [isAuthenticated, inviter, router]);

  const returnPath = `/invite/${code}`;
  // A missing or non-numeric count becomes 0, which hides the friends line.
  const friends = typeof inviter?.friendCount === 'number' ? inviter.friendCount : 0;
  return (
    <div className="mx-auto flex w-full max-w-md flex-col items-center gap-5 py-12 text-center">
      <Wordmark size="md" />
      {loading ? (
        <Spinner />
      ) : (
        <>
          {inviter && (
            <div className="flex flex-col items-center gap-2">
              <Avatar avatar={inviter.avatar} name={inviter.username} size="lg" />
              <p className="text-[14px] text-k-text-1">@{inviter.username} invited you to Quillmoor</p>
              {friends > 0 && <p className="text-[12px] text-k-text-3">{compactCount(friends)} friends</p>}
            </div>
          )}
          <h1 className="font-bebas text-[34px] leading-none tracking-[1px] text-k-text-1">{inviter ? 'Join them' : 'Join Quillmoor'}</h1>
          <p className="text-[14px] text-k-text-2">
            One QM ID across every game you play. Find a squad, join campaigns and tournaments, and play with the people worth playing with.
            {inviter && " You'll start out as friends."}
          </p>
          <Button size="pill" className="w-full" onClick={() => router.push(signUpHref(returnPath))}>
            CREATE YOUR ACCOUNT
          </Button>
          <Button variant="ghost" size="sm" onClick={() => router.push(signInHref(returnPath))}>
            Already have one? Sign in
          </Button>
        </>
      )}
    </div>
  );
}
