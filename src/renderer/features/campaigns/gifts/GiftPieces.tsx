/*
 * Draws the parts of the gift claim page that surround the claim itself: the frame, the state for
 * a link with nothing left, and the lists of other open games and campaigns. GiftEndState gets its
 * suggestions from its caller, while MoreLikeThis reads the gift again by token and holds the
 * answer in its own state. Both pass what they have to GiftSuggestions, which leaves out whichever
 * list is empty.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { api, recordOrNull } from '../../../core/api';
import { AppLink } from '../../../ui/links/AppLink';
import { Wordmark } from '../../../shell/desktop';
import { ImageWithFallback } from '../../../ui';
import type { GiftRecord, GiftSuggestionsRecord } from './gift-records';

/** The gift page's frame: one narrow column under the wordmark. */
export function GiftLayout({ content }: { content: ReactNode }) {
  return (
    <div className="flex min-h-full flex-col items-center px-4 py-8">
      <div className="flex w-full max-w-md flex-col gap-6">
        <AppLink href="/" aria-label="Quillmoor home" className="self-center">
          <Wordmark size="md" />
        </AppLink>
        {content}
      </div>
    </div>
  );
}

/** Open games and campaigns, offered where a gift has nothing left. */
export function GiftSuggestions({ suggestions }: { suggestions: GiftSuggestionsRecord }) {
  // A null or missing list counts as empty, even though the record type promises both arrays;
  // without the fallback, reading `length` below would throw.
  const games = suggestions.games ?? [];
  const campaigns = suggestions.campaigns ?? [];
  return (
    <div className="flex flex-col gap-4 text-left">
      {games.length > 0 && (
        <ul className="grid grid-cols-3 gap-3">
          {games.map((game) => (
            <li key={game.id}>
              <AppLink href={`/games/${encodeURIComponent(game.slug)}`} className="group flex flex-col gap-1.5">
                <span className="relative block aspect-[3/4] overflow-hidden rounded-lg bg-k-black-900">
                  <ImageWithFallback src={[game.capsuleUrl, game.bannerUrl, game.logoUrl]} alt="" fill className="object-cover" />
                </span>
                <span className="truncate text-[12px] text-k-text-1 group-hover:text-k-brand-400">{game.name}</span>
              </AppLink>
            </li>
          ))}
        </ul>
      )}
      {campaigns.length > 0 && (
        <ul className="flex flex-col divide-y divide-white/8 rounded-lg border border-white/8">
          {campaigns.map((campaign) => (
            <li key={campaign.slug}>
              <AppLink
                href={`/campaigns/${encodeURIComponent(campaign.slug)}`}
                className="flex items-center justify-between gap-3 px-3 py-2.5 text-[13px] text-k-text-1 hover:text-k-brand-400"
              >
                <span className="min-w-0 truncate">{campaign.name}</span>
                <span className="shrink-0 text-[11px] text-k-text-3 uppercase">{campaign.sameGame ? 'This game' : campaign.gameName}</span>
              </AppLink>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export interface GiftEndStateProps {
  title: string;
  text: string;
  /**
   * Null or missing leaves the title, the text and the link to the campaigns page, so the visitor
   * still has a way on.
   */
  suggestions?: GiftSuggestionsRecord | null;
}

/** Where a gift link leads nowhere (any more): what is open instead. */
export function GiftEndState({ title, text, suggestions }: GiftEndStateProps) {
  return (
    <div className="flex flex-col gap-4 rounded-xl border border-white/10 bg-k-black-850 p-5 text-center">
      <h1 className="text-[18px] font-semibold text-k-text-1">{title}</h1>
      <p className="text-[13px] text-k-text-2">{text}</p>
      {suggestions && <GiftSuggestions suggestions={suggestions} />}
      <AppLink href="/campaigns" className="text-[12px] font-semibold tracking-[1px] text-k-brand-500 uppercase hover:text-k-brand-400">
        See every open campaign
      </AppLink>
    </div>
  );
}

/**
 * True when at least one list has an entry. `{ games: [], campaigns: [] }` fails both length
 * checks and gives false, as null does, which keeps the heading in MoreLikeThis from standing over
 * nothing.
 */
const hasAny = (suggestions: GiftSuggestionsRecord | null | undefined) =>
  Boolean(suggestions && ((suggestions.games ?? []).length > 0 || (suggestions.campaigns ?? []).length > 0));

/** After a claim: what else is open, read from the gift once more. */
export function MoreLikeThis({ gameId, token }: { gameId: string; token: string }) {
  const [suggestions, setSuggestions] = useState<GiftSuggestionsRecord | null>(null);
  // Runs again when the game or the token changes; each run has its own `current` flag.
  useEffect(() => {
    let current = true;
    api.gifts.page(token).then(
      (answer) => {
        // A missing record and a record without suggestions both end as null, which draws nothing.
        if (current) setSuggestions(recordOrNull<GiftRecord>(answer.data)?.suggestions ?? null);
      },
      () => {
        // only a bonus: nothing to tell
      },
    );
    // An answer that arrives after unmounting, or after a newer run has started, is dropped and
    // can't overwrite the newer one.
    return () => {
      current = false;
    };
  }, [gameId, token]);
  // This return is also what makes `suggestions!` below hold: hasAny is false for null, but its
  // plain boolean result doesn't narrow the type.
  if (!hasAny(suggestions)) return null;
  return (
    <section className="flex flex-col gap-3">
      <h2 className="text-[14px] font-semibold text-k-text-1">Want more games like this?</h2>
      <GiftSuggestions suggestions={suggestions!} />
    </section>
  );
}
