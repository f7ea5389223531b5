/*
 * Renders fixed text with no props, state or requests, so it looks the same whatever the last
 * check found. The paragraphs tell players how their data is used, and nothing here derives that
 * from code, so a change in what is read from Steam means editing these words by hand.
 */
import { ShieldCheck } from 'lucide-react';

/** What the service reads from Steam, and what the player may keep private. */
export function SteamReadNote() {
  return (
    <div className="flex gap-3 rounded-lg border border-k-border-1 bg-k-black-850 p-3 text-xs text-k-text-2">
      <ShieldCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-k-text-3" />
      <div className="flex flex-col gap-1.5">
        <p>
          <strong className="text-k-text-1">We read</strong> the games you own, your hours, achievements, game stats and wishlist — for your library, campaigns
          and rewards.
        </p>
        <p>
          <strong className="text-k-text-1">Leave private</strong> your friends list, inventory and comments if you like: we don't use them. Steam never shares
          your password, email or payment details.
        </p>
        <p>
          <strong className="text-k-text-1">Why public?</strong> Steam has no way to share these with just one site — a setting is public or it isn't.
        </p>
      </div>
    </div>
  );
}
