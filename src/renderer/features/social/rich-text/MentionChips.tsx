/*
 * Turns mentions of players, games and everyone into inline chips. The first two own the open
 * state of their hover card and pass it to useHoverData, so a record is asked for once its card
 * opens, not when the post is drawn. The record then goes back into MentionHoverCard, which
 * chooses between spinner, failure label and summary. The broadcast chip is plain text with no
 * card.
 */
import { Gamepad2 } from 'lucide-react';
import { useState } from 'react';
import { api, isObjectLike } from '../../../core/api';
import { cn } from '../../../core/format';
import { useAppStore } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { appPaths } from '../../../shell/app-paths';
import { gameHoverKey, useHoverData, userHoverKey, type HoverValue } from './hover-data';
import { GameHoverSummary, HoverCardFooterLink, PlayerHoverSummary } from './HoverSummaries';
import { MentionHoverCard } from './MentionHoverCard';

const CHIP_CLASS = 'inline rounded-[3px] px-1 font-medium';

/**
 * An answer without an object as its data becomes null, not undefined: the card reads null as
 * failed and undefined as still loading.
 */
const dataOf = (answer: { data?: unknown } | null | undefined): HoverValue => (isObjectLike(answer?.data) ? answer.data : null);

export function UserMentionChip({ username, value }: { username: string; value: string }) {
  const [open, setOpen] = useState(false);
  // Selects just the name, so other changes in the store do not redraw every chip.
  const self = useAppStore((state) => state.userProfile?.username);
  const isSelf = typeof self === 'string' && self.toLowerCase() === username.toLowerCase();
  const data = useHoverData(userHoverKey(username), open, async () => dataOf(await api.players.getByUsername(username)));
  const href = appPaths.profile(username);
  return (
    <MentionHoverCard
      open={open}
      onOpenChange={setOpen}
      data={data}
      failedLabel="Could not load this profile."
      trigger={
        <AppLink
          href={href}
          data-self={isSelf || undefined}
          className={cn(CHIP_CLASS, isSelf ? 'bg-k-gold/15 text-k-gold' : 'bg-k-brand-500/12 text-k-brand-500 hover:bg-k-brand-500/20')}
        >
          {value}
        </AppLink>
      }
    >
      {data && (
        <>
          <PlayerHoverSummary player={data} />
          <HoverCardFooterLink href={href} label="View profile" />
        </>
      )}
    </MentionHoverCard>
  );
}

/**
 * Works like the player chip, but shows the game's name while its slug forms the key, the request
 * and the address.
 */
export function GameMentionChip({ slug, name }: { slug: string; name: string }) {
  const [open, setOpen] = useState(false);
  const data = useHoverData(gameHoverKey(slug), open, async () => dataOf(await api.games.getBySlug(slug)));
  const href = `/games/${encodeURIComponent(slug)}`;
  return (
    <MentionHoverCard
      open={open}
      onOpenChange={setOpen}
      data={data}
      failedLabel="Could not load this game."
      trigger={
        <AppLink href={href} className={cn(CHIP_CLASS, 'bg-k-blue/12 text-k-blue hover:bg-k-blue/20')}>
          <Gamepad2 aria-hidden="true" className="mr-1 inline size-3 align-[-1px]" />
          {name}
        </AppLink>
      }
    >
      {data && (
        <>
          <GameHoverSummary game={data} />
          <HoverCardFooterLink href={href} label="Open game page" />
        </>
      )}
    </MentionHoverCard>
  );
}

export function BroadcastChip({ value }: { value: string }) {
  return <span className={cn(CHIP_CLASS, 'bg-k-gold/15 text-k-gold')}>{value}</span>;
}
