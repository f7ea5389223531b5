/*
 * Draws one suggested player: avatar, profile link, up to three genres, the reasons for the match
 * and a friend control. The reasons come from a separate pure function that returns null for a
 * part that does not apply, and the card leaves out the line when both are null. Friendship
 * changes are not stored here; they go from the button straight to the parent's callback.
 */
import type { FriendshipState, PlayerSuggestion } from '../../../core/records';
import { cn } from '../../../core/format';
import { sortOtherLast } from '../../../core/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import { appPaths } from '../../../shell/app-paths';
import { Avatar, Tag } from '../../../ui';
import { FriendButton } from '../friends/FriendButton';

export interface PlayerSuggestionCardProps {
  player: PlayerSuggestion;
  /**
   * Passed on to the friend button; in the rail's tests a signed-out viewer gets a disabled one.
   */
  canAct: boolean;
  onFriendshipChange?: (username: string, state: FriendshipState) => void;
  /**
   * Swaps the padded card frame for a plain row with a smaller avatar.
   */
  compact?: boolean;
}

/** "1 mutual friend · 88% match", the parts that apply; empty when neither does. */
export function suggestionFacts(player: Pick<PlayerSuggestion, 'mutualCount' | 'matchScore'>): { mutual: string | null; match: string | null } {
  // NaN, infinite and negative counts fall to 0, which later reads as no mutual friends.
  const mutual = Number.isFinite(player.mutualCount) && player.mutualCount > 0 ? player.mutualCount : 0;
  // The score may be null, so its type is tested first. A score of 87.6 passes and is rounded to
  // "88% match".
  const score = typeof player.matchScore === 'number' && Number.isFinite(player.matchScore) && player.matchScore > 0 ? player.matchScore : 0;
  return {
    mutual: mutual > 0 ? `${mutual} mutual friend${mutual === 1 ? '' : 's'}` : null,
    match: score > 0 ? `${Math.round(score)}% match` : null,
  };
}

export function PlayerSuggestionCard({ player, canAct, onFriendshipChange, compact = false }: PlayerSuggestionCardProps) {
  // Sorting must come before the cut: Other, RPG, Action RPG and FPS become Action RPG, FPS and
  // RPG, and Other drops out. Cutting first would keep Other and lose FPS.
  const genres = sortOtherLast(Array.isArray(player.genres) ? player.genres.filter((genre) => typeof genre === 'string') : []).slice(0, 3);
  const { mutual, match } = suggestionFacts(player);
  return (
    <div data-testid="player-suggestion" className={cn('flex items-center gap-3', compact ? 'py-1' : 'qm-card rounded-[12px] p-4')}>
      <Avatar avatar={player.avatar} name={player.username} username={player.username} size={compact ? 'md' : 'lg'} />
      <div className="min-w-0 flex-1">
        <AppLink href={appPaths.profile(player.username)} className="block truncate text-[13px] font-semibold text-k-text-1 hover:text-k-brand-400">
          @{player.username}
        </AppLink>
        {genres.length > 0 && (
          <div className="mt-1 flex flex-wrap gap-1">
            {genres.map((genre) => (
              <Tag key={genre} variant="gray">
                {genre}
              </Tag>
            ))}
          </div>
        )}
        {(mutual || match) && (
          <p className="mt-1 flex flex-wrap gap-x-2 text-[11px]">
            {mutual && <span className="text-k-brand-500">{mutual}</span>}
            {match && <span className="text-k-text-3">{match}</span>}
          </p>
        )}
      </div>
      {!player.isSelf && <FriendButton iconOnly username={player.username} state={player.friendship} canAct={canAct} onChange={onFriendshipChange} />}
    </div>
  );
}
