/*
 * Shows a gift link's page and takes the visitor from opening it to holding a key. The gift is
 * read once the sign-in state is known, and the record's status and viewer then decide which block
 * is drawn. A claim may first need a detour through sign-up, sign-in or linking Steam; an intent
 * is stored before leaving, and an effect finishes the claim on return. Claiming and reading both
 * feed the same claimed key, which outranks everything else on the page once set.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Clock, Gift, KeyRound } from 'lucide-react';
import { api, ApiError, recordOrNull } from '../../../core/api';
import { useDocumentTitle, useRouter, useSearchParams } from '../../../core/navigation';
import { signInHref, signUpHref, useAuth } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { Button, ImageWithFallback, Spinner, toast } from '../../../ui';
import { bareKeyView, KEY_CLAIM_ERRORS, keyErrorText, KeyReveal, useConnectSteam } from '../rewards';
import { BotCheck } from './BotCheck';
import { consumeClaimIntent, storeClaimIntent } from './claim-intent';
import type { GiftRecord } from './gift-records';
import { GiftEndState, GiftLayout, MoreLikeThis } from './GiftPieces';
import { useMountedRef } from '../rewards/use-mounted';
import { formatDateTime } from '../../../core/format/dates';

/** Claim failures after which the gift itself has changed: read it again so its end shows. */
const RELOAD_AFTER = new Set(['KEY_LINK_FULLY_CLAIMED', 'KEY_LINK_EXPIRED']);

/**
 * The token is encoded because a "/" in it would otherwise add a path segment: "a/b" gives
 * "/gift/a%2Fb". The result also identifies the stored claim intent, so storing and consuming must
 * both use this same string.
 */
export const giftPath = (token: string) => `/gift/${encodeURIComponent(token)}`;

/** When a gift that has not started opens, in local time; "soon" without a readable time. */
function startsWhen(startsAt: string | null | undefined): string {
  // NaN stands for a missing time as well as an unreadable one, so a single check covers both.
  const time = typeof startsAt === 'string' ? Date.parse(startsAt) : Number.NaN;
  return Number.isNaN(time) ? 'soon' : formatDateTime(time);
}

const NOTICE_CLASS = 'rounded-lg border border-white/10 bg-white/4 px-3 py-2.5 text-[13px] text-k-text-2';

/** Where a gift link lands: the gift, and the way to a claimed key. */
export function GiftClaimView({ token }: { token: string }) {
  useDocumentTitle('A gift for you');
  const { isAuthenticated, isLoading } = useAuth();
  const router = useRouter();
  const searchParams = useSearchParams();
  const connectedSteam = searchParams.get('connected') === 'steam';
  const { connect, connecting } = useConnectSteam();
  // Null means not read yet and keeps the spinner up.
  const [gift, setGift] = useState<GiftRecord | null>(null);
  const [notFound, setNotFound] = useState(false);
  // Set by a successful claim or by a gift record that names the viewer's key, and never cleared
  // here. A later read without a key therefore cannot hide one already shown.
  const [claimedKeyId, setClaimedKeyId] = useState<string | null>(null);
  const [claiming, setClaiming] = useState(false);
  const [claimError, setClaimError] = useState<string | null>(null);
  const [botToken, setBotToken] = useState<string | null>(null);
  // A ref, so that setting it causes no render. It limits the automatic claim to one for as long
  // as the page stays mounted.
  const autoClaimed = useRef(false);
  // Kept beside the `claiming` state because state changes only with the next render: two quick
  // clicks would both still see false there, while the ref stops the second at once.
  const claimRunning = useRef(false);
  const mounted = useMountedRef();
  const path = giftPath(token);

  // Used for the first read and again after a claim. Each step after the wait checks that the page
  // is still mounted before it sets state.
  const load = useCallback(async () => {
    try {
      const answer = await api.gifts.page(token);
      if (!mounted.current) return;
      const record = recordOrNull<GiftRecord>(answer.data);
      setGift(record);
      const claimed = record?.viewer?.claimedKeyId;
      if (typeof claimed === 'string' && claimed !== '') setClaimedKeyId(claimed);
    } catch (error) {
      if (!mounted.current) return;
      // Only a 404 means that the link is wrong and replaces the page. Other failures show a toast
      // and leave what is there: the spinner on a first read, the gift on a later one.
      if (error instanceof ApiError && error.status === 404) setNotFound(true);
      else toast({ title: "Couldn't load this gift", description: keyErrorText(error, 'Please refresh.'), variant: 'destructive' });
    }
  }, [token]);

  useEffect(() => {
    // Waits for the sign-in state to settle, and reads again when it changes, because the record
    // has a part about the viewer.
    if (!isLoading) void load();
  }, [isLoading, isAuthenticated, load]);

  // Strictly true, so a gift without a viewer counts as not linked.
  const linked = gift?.viewer?.steamLinked === true;

  // Goes through the preconditions in order: a loaded gift and no claim under way, then an
  // account, then Steam. A missing account or link ends the call in a detour instead of a request,
  // with the intent stored first so that the return can pick the claim up.
  const claim = useCallback(async () => {
    if (!gift || claimRunning.current) return;
    if (!isAuthenticated) {
      storeClaimIntent(path);
      router.push(signUpHref(path));
      return;
    }
    if (gift.viewer && gift.viewer.steamLinked === false) {
      storeClaimIntent(path);
      connect();
      return;
    }
    claimRunning.current = true;
    setClaiming(true);
    setClaimError(null);
    try {
      const answer = await api.gifts.claim(token);
      const keyId = answer.data?.keyId;
      // An answer without a usable key id is treated as a failure. The throw lands in the catch
      // below, so the visitor gets an error and not an empty key.
      if (typeof keyId !== 'string' || keyId === '') throw new Error('Nothing came back.');
      if (!mounted.current) return;
      setClaimedKeyId(keyId);
      // Not awaited: the key is shown and the button released without waiting for the fresh
      // record.
      void load();
    } catch (error) {
      if (!mounted.current) return;
      setClaimError(keyErrorText(error, "Couldn't claim the key. Please try again."));
      // For these codes the old record would still offer the button; a new read replaces it with
      // the gift's end state.
      if (error instanceof ApiError && RELOAD_AFTER.has(error.errorCode)) void load();
    } finally {
      // Runs on the early returns above too. The ref is released in every case, the state only
      // while the page is mounted.
      claimRunning.current = false;
      if (mounted.current) setClaiming(false);
    }
  }, [gift, isAuthenticated, path, router, connect, token, load]);

  // back from a detour that this page started: claim once, by itself
  useEffect(() => {
    // Runs again whenever the gift, the account or the bot token changes, and stops until all
    // conditions hold at once.
    if (autoClaimed.current || !gift || !isAuthenticated || gift.status !== 'OPEN' || claimedKeyId !== null) return;
    const viewer = gift.viewer;
    // The same cases in which the page shows a notice or the link step instead of a plain claim
    // button.
    if (viewer?.steamLinked !== true || viewer.ownLink || viewer.alreadyHasGame) return;
    // `botToken` is among the dependencies, so a pause here ends when the widget issues its token.
    if (gift.turnstile && botToken === null) return;
    // the intent is taken only now, so it outlives a return on which Steam still has to be linked
    if (!consumeClaimIntent(path) && !connectedSteam) return;
    // Set before the call: claiming changes state and can run this effect again. It also means
    // that a failed automatic claim is not repeated; the visitor has the button for that.
    autoClaimed.current = true;
    void claim();
  }, [gift, isAuthenticated, claimedKeyId, connectedSteam, botToken, path, claim]);

  // Must come before the check for a missing gift, because a 404 leaves `gift` null and the
  // spinner would never end.
  if (notFound) {
    return (
      <GiftLayout
        content={<GiftEndState title="This link doesn't exist" text="Check the link you were sent. Meanwhile, here's what's open on QM right now." />}
      />
    );
  }
  if (!gift) {
    return (
      <GiftLayout
        content={
          <div className="flex justify-center py-16">
            <Spinner />
          </div>
        }
      />
    );
  }

  const viewer = gift.viewer;
  // Repeats the conditions under which the widget is drawn below, so the button is not locked
  // without a check to complete. Signed-out visitors and those without Steam keep a working
  // button, as it only starts their detour.
  const botCheckPending = gift.turnstile && isAuthenticated && linked && botToken === null;
  // Stores the same intent as the sign-up route, so signing in to an existing account also leads
  // back to an automatic claim.
  const goToSignIn = () => {
    storeClaimIntent(path);
    router.push(signInHref(path));
  };

  const claimBlock = (
    <div className="flex flex-col gap-3">
      {gift.turnstile && isAuthenticated && linked && <BotCheck onToken={setBotToken} />}
      <Button className="w-full font-fira tracking-[1px]" loading={claiming || connecting} disabled={botCheckPending} onClick={() => void claim()}>
        {!(claiming || connecting) && <KeyRound aria-hidden="true" />}
        {isAuthenticated && !linked ? 'LINK STEAM TO CLAIM' : 'CLAIM KEY'}
      </Button>
      {isAuthenticated && !linked && (
        <p className="text-center text-[12px] text-k-text-2">Keys go to one Steam account each. You'll come straight back here.</p>
      )}
      {!isAuthenticated && (
        <p className="flex flex-wrap items-center justify-center gap-2 text-[12px] text-k-text-2">
          Free QM account, then link Steam. Takes a minute.
          <button type="button" onClick={goToSignIn} className="font-semibold text-k-brand-500 hover:text-k-brand-400">
            Already have one? Sign in
          </button>
        </p>
      )}
      {claimError && (
        <p role="alert" className="text-center text-[13px] text-k-gold">
          {claimError}
        </p>
      )}
    </div>
  );

  // The order matters. A claimed key comes first, so its owner still sees it after the gift has
  // run out or expired. The two notices come before the plain open case, which would otherwise
  // offer a button to someone who cannot use it.
  let state: ReactNode;
  if (claimedKeyId !== null) {
    state = (
      <div className="flex flex-col gap-3">
        <p className="text-[14px] font-semibold text-k-green">It's yours. Redeem it on Steam below.</p>
        <KeyReveal keyView={bareKeyView(claimedKeyId)} noun={gift.noun} gameName={gift.game.name} />
        <p className="text-[12px] text-k-text-2">
          It's also saved in{' '}
          <AppLink href="/rewards" className="font-semibold text-k-brand-500 hover:text-k-brand-400">
            My Rewards
          </AppLink>
          , so you can come back to it any time.
        </p>
      </div>
    );
  } else if (gift.status === 'NOT_STARTED') {
    state = (
      <p className="flex items-center gap-2 text-[13px] text-k-text-2">
        <Clock size={14} aria-hidden="true" className="text-k-brand-500" />
        {`Starts ${startsWhen(gift.startsAt)}. Keep this page open.`}
      </p>
    );
  } else if (gift.status === 'OPEN' && viewer?.ownLink) {
    // Shows up front the same text that the error table holds for this claim failure.
    state = <p className={NOTICE_CLASS}>{KEY_CLAIM_ERRORS.KEY_OWN_LINK}</p>;
  } else if (gift.status === 'OPEN' && viewer?.alreadyHasGame) {
    state = <p className={NOTICE_CLASS}>{KEY_CLAIM_ERRORS.KEY_ALREADY_CLAIMED_GAME}</p>;
  } else if (gift.status === 'OPEN') {
    state = claimBlock;
  } else {
    // Catches every remaining status: CLAIMED gets its own title, and anything else reads as
    // expired.
    state = (
      <GiftEndState
        title={gift.status === 'CLAIMED' ? 'Every key has been claimed' : 'This gift expired'}
        text="But these games are open for playtests right now."
        suggestions={gift.suggestions ?? null}
      />
    );
  }

  const game = gift.game;
  // The extra suggestions under the card need both a claimed key and a `suggestions` value of
  // exactly null; an empty list or an absent field does not bring them up.
  return (
    <GiftLayout
      content={
        <>
          <article className="overflow-hidden rounded-xl border border-white/10 bg-k-black-850">
            <div className="relative h-40 bg-gradient-to-br from-k-brand-500/60 to-k-black-900 sm:h-48">
              <ImageWithFallback src={[game.bannerUrl, game.capsuleUrl, game.logoUrl]} alt="" fill className="object-cover" />
              <div aria-hidden="true" className="absolute inset-0 bg-gradient-to-t from-k-black-850 to-transparent" />
            </div>
            <div className="flex flex-col gap-4 p-5">
              <div className="flex flex-col gap-1.5">
                <p className="flex items-center gap-1.5 font-fira text-[11px] tracking-[2px] text-k-brand-500 uppercase">
                  <Gift size={13} aria-hidden="true" />A gift for you
                </p>
                <h1 className="text-[20px] font-semibold text-k-text-1">
                  {gift.sender?.username ? `@${gift.sender.username} sent you a ${gift.noun}` : `A ${gift.noun} for you`}
                </h1>
                <p className="text-[13px] text-k-text-2">
                  for{' '}
                  <AppLink href={`/games/${encodeURIComponent(game.slug)}`} className="font-semibold text-k-text-1 hover:text-k-brand-400">
                    {game.name}
                  </AppLink>
                </p>
                {game.shortDescription && <p className="text-[13px] text-k-text-2">{game.shortDescription}</p>}
              </div>
              {state}
            </div>
          </article>
          {claimedKeyId !== null && gift.suggestions === null && <MoreLikeThis gameId={game.id} token={token} />}
        </>
      }
    />
  );
}
