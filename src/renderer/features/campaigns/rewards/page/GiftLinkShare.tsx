/*
 * Offers a gift link for copying and for sending through several messengers. One message built
 * from the game name feeds them all: the Discord button copies it together with the link, while
 * the other targets are links that carry both in their address. The window width decides which
 * targets are listed.
 */
import { toast } from '../../../../ui';
import { AppLink } from '../../../../ui/links/AppLink';
import { useMediaQuery } from '../../../../shell/feature-support';
import { writeClipboard } from '../clipboard';
import { CopyField } from '../CopyField';
import { shareLinks } from '../key-texts';
import type { GiftLink } from '../reward-records';

const SHARE_BUTTON_CLASS =
  'inline-flex h-7 items-center rounded-[3px] border border-white/10 px-2.5 text-[11px] font-semibold tracking-[0.5px] text-k-text-2 uppercase transition-colors hover:border-k-brand-500 hover:text-k-brand-400';

/** Copies a gift message ready to paste into Discord. */
export function DiscordCopyButton({ text }: { text: string }) {
  // The clipboard helper's result picks the toast, so the user is told when nothing was copied.
  const copy = async () => {
    if (await writeClipboard(text)) toast({ title: 'Copied for Discord', description: 'Paste it into a channel or a DM.', variant: 'success' });
    else toast({ title: "Couldn't copy", variant: 'destructive' });
  };
  return (
    <button type="button" className={SHARE_BUTTON_CLASS} onClick={() => void copy()}>
      Discord
    </button>
  );
}

/**
 * Ends in a colon because the link comes right after it. The link is left out here since
 * `shareLinks` takes text and address separately.
 */
export const giftMessage = (gameName: string) => `I've got a Steam key for ${gameName} for you. Claim it here:`;

/** A gift link to copy, with ready-made messages for the usual places. */
export function GiftLinkShare({ link, gameName }: { link: Pick<GiftLink, 'url'>; gameName: string }) {
  // At 640 pixels or less `shareLinks` adds Messenger to its three usual targets.
  const mobile = useMediaQuery('(max-width: 640px)');
  const message = giftMessage(gameName);
  return (
    <div className="flex flex-col gap-2">
      <CopyField value={link.url} />
      <div className="flex flex-wrap gap-1.5">
        <DiscordCopyButton text={`${message} ${link.url}`} />
        {shareLinks(link.url, message, { mobile }).map((target) => (
          <AppLink key={target.id} href={target.href} className={SHARE_BUTTON_CLASS}>
            {target.label}
          </AppLink>
        ))}
      </div>
    </div>
  );
}
