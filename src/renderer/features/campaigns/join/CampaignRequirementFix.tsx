/*
 * Turns the requirements that refused a join into boxes with a reason, help text and a control
 * leading to the fix. The list spreads each entry into a box, which takes the entry's own action
 * or else the default for its code. `RequirementActionButton` maps that action to an in-app link,
 * an outside link or the Steam connect button. An action it does not know yields no control, while
 * the box still shows its text.
 */
import type { ComponentType, ReactNode } from 'react';
import { CalendarDays, ExternalLink, Gamepad2, Heart, Lock, Swords, TriangleAlert, UserPen } from 'lucide-react';
import type { UnmetRequirement } from '../../../core/api';
import { cn } from '../../../core/format';
import { usePathname } from '../../../core/navigation';
import { useAppStore } from '../../../core/store';
import { AppLink } from '../../../ui/links/AppLink';
import { SectionLabel } from '../../../shell/account-settings';
import { profileEditPath } from '../../../shell/feature-support';
import { STEAM_PRIVACY_SETTINGS_URL, SteamGuideLink } from '../../../shell/steam-guide';
import { Button } from '../../../ui';
import { linkableUrl } from '../event-kit';
import { lookup } from '../records';
import { useSteamConnectFlow } from './use-connect-steam';

/**
 * The default table is checked against this union, but the props accept any string. A new member
 * also needs a case in the switch below: with its `default` branch the compiler will not point out
 * a missing one.
 */
export type RequirementAction = 'GAME_LIBRARY' | 'FIND_GUILD' | 'BROWSE_CAMPAIGNS' | 'EDIT_PROFILE' | 'CONNECT_STEAM' | 'STEAM_PRIVACY' | 'STEAM_WISHLIST';

/** The fix offered for a refusal that names no action of its own. */
export const DEFAULT_FIX_ACTIONS: Readonly<Record<string, RequirementAction>> = Object.freeze({
  WISHLIST_STEAM_NOT_CONNECTED: 'CONNECT_STEAM',
  WISHLIST_PRIVATE: 'STEAM_PRIVACY',
  WISHLIST_GAME_MISSING: 'STEAM_WISHLIST',
  STEAM_NOT_CONNECTED: 'CONNECT_STEAM',
  STEAM_PROFILE_PRIVATE: 'STEAM_PRIVACY',
  STEAM_PLAYTIME_HIDDEN: 'STEAM_PRIVACY',
});

export interface CampaignRequirementFixProps {
  code: string;
  reason: string;
  fix?: string | null;
  /**
   * When not empty, these are shown in place of `fix`.
   */
  steps?: readonly string[];
  /**
   * Null, undefined and an empty string all mean no action, and the code then decides.
   */
  action?: string | null;
  field?: string | null;
  /**
   * Needed by the wishlist action only; without a linkable address that action draws no control.
   */
  storeUrl?: string | null;
}

/**
 * Shared by the links and the unstyled connect button, so that they look alike.
 */
const ACTION_CLASS =
  'inline-flex h-8 cursor-pointer items-center gap-1.5 rounded-[3px] border border-k-brand-500 bg-k-brand-500 px-3 font-fira text-[11px] tracking-[1px] text-k-black-950 uppercase transition-colors hover:bg-k-brand-soft hover:text-k-brand-400 [&_svg]:size-3.5';

/**
 * The string 'true' has to be allowed beside the boolean, because the glyphs below are given
 * `aria-hidden="true"`.
 */
type Icon = ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;

/**
 * `icon` is renamed to `Glyph` because JSX reads a lowercase tag as an HTML element, not as a
 * component.
 */
function InAppAction({ href, icon: Glyph, children }: { href: string; icon: Icon; children: ReactNode }) {
  return (
    <AppLink href={href} className={ACTION_CLASS}>
      <Glyph aria-hidden="true" />
      {children}
    </AppLink>
  );
}

/**
 * Opens a new window without giving that page an opener or a referrer, and adds a trailing icon
 * that marks the link as leading outside.
 */
function OutsideAction({ href, icon: Glyph, children }: { href: string; icon: Icon; children: ReactNode }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className={ACTION_CLASS}>
      <Glyph aria-hidden="true" />
      {children}
      <ExternalLink aria-hidden="true" />
    </a>
  );
}

function ConnectSteamButton() {
  const { connect, connecting } = useSteamConnectFlow();
  return (
    <Button unstyled loading={connecting} onClick={() => void connect()} className={ACTION_CLASS}>
      Connect Steam
    </Button>
  );
}

/**
 * For 'ada' on '/campaigns/ember?x=1' with field 'genres' the link is
 * '/profile/ada/edit?focus=genres&return=%2Fcampaigns%2Fember': the pathname leaves the query out.
 * Without a loaded profile the username passed on is null.
 */
function EditProfileAction({ field }: { field?: string | null }) {
  const username = useAppStore((state) => state.userProfile?.username ?? null);
  const returnTo = usePathname();
  return (
    <InAppAction href={profileEditPath(username, { focus: field ?? null, returnTo })} icon={UserPen}>
      Edit profile
    </InAppAction>
  );
}

export interface RequirementActionButtonProps {
  action: string | null;
  field?: string | null;
  storeUrl?: string | null;
}

/** The control that leads to the fix of one requirement; nothing for an action it does not know. */
export function RequirementActionButton({ action, field, storeUrl }: RequirementActionButtonProps) {
  // The cases that need hooks render components of their own. Calling those hooks inside the
  // switch would break React's rule that hooks run in the same order on each render.
  switch (action) {
    case 'GAME_LIBRARY':
      return (
        <InAppAction href="/games?tab=all" icon={Gamepad2}>
          Open game library
        </InAppAction>
      );
    case 'FIND_GUILD':
      return (
        <InAppAction href="/guilds" icon={Swords}>
          Find guilds
        </InAppAction>
      );
    case 'BROWSE_CAMPAIGNS':
      return (
        <InAppAction href="/campaigns" icon={CalendarDays}>
          Browse campaigns
        </InAppAction>
      );
    case 'EDIT_PROFILE':
      return <EditProfileAction field={field} />;
    case 'CONNECT_STEAM':
      return <ConnectSteamButton />;
    case 'STEAM_PRIVACY':
      return (
        <span className="flex flex-wrap items-center gap-3">
          <OutsideAction href={STEAM_PRIVACY_SETTINGS_URL} icon={Lock}>
            Open Steam privacy settings
          </OutsideAction>
          <SteamGuideLink className="text-[12px]" />
        </span>
      );
    case 'STEAM_WISHLIST': {
      // The address comes with the requirement, so it is linked only if `linkableUrl` returns one;
      // otherwise the case gives null, like an unknown action.
      const store = linkableUrl(storeUrl);
      return store ? (
        <OutsideAction href={store} icon={Heart}>
          Wishlist on Steam
        </OutsideAction>
      ) : null;
    }
    default:
      // Null leaves the wrapper in the box without children, and its `empty:hidden` class then
      // removes it, so no gap remains under the text.
      return null;
  }
}

/** Why one requirement is not met, how to fix it, and the control that leads there. */
export function CampaignRequirementFix({ code, reason, fix, steps = [], action, field, storeUrl }: CampaignRequirementFixProps) {
  // A given action wins even when the switch does not know it: 'FOO' with code STEAM_NOT_CONNECTED
  // draws no control, and the default is not tried. Without an action, STEAM_PLAYTIME_HIDDEN leads
  // to STEAM_PRIVACY.
  const chosen = action || lookup(DEFAULT_FIX_ACTIONS, code);
  // The help text is the numbered steps, else `fix`, else the muted line. The control is chosen
  // independently of it, so it can appear under any of the three.
  return (
    <div role="alert" data-code={code} className="flex gap-3 rounded-lg border border-k-red/35 bg-k-red/5 p-3 text-[13px]">
      <TriangleAlert size={16} aria-hidden="true" className="mt-0.5 shrink-0 text-k-red" />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <p className="text-k-text-1">{reason}</p>
        {steps.length > 0 ? (
          <div>
            <SectionLabel className="mb-2">How to fix it</SectionLabel>
            <ol className="flex flex-col gap-1.5">
              {steps.map((step, index) => (
                <li key={index} className="flex items-start gap-2 text-k-text-2">
                  <span aria-hidden="true" className="grid size-4.5 shrink-0 place-items-center rounded-full border border-white/15 text-[10px] text-k-text-2">
                    {index + 1}
                  </span>
                  <span className="min-w-0">{step}</span>
                </li>
              ))}
            </ol>
          </div>
        ) : fix ? (
          <p className="text-k-text-2">{fix}</p>
        ) : (
          <p className="text-k-text-3">This one isn&apos;t something you can change from your side.</p>
        )}
        <div className={cn('empty:hidden')}>
          <RequirementActionButton action={chosen} field={field} storeUrl={storeUrl} />
        </div>
      </div>
    </div>
  );
}

export interface UnmetRequirementListProps {
  unmet: readonly UnmetRequirement[];
}

/** One fix box per refused requirement, in the service's order. */
export function UnmetRequirementList({ unmet }: UnmetRequirementListProps) {
  // The index is part of the key because two entries may carry the same code, and equal keys would
  // confuse React. Spreading the entry means its field names must match the box's props; a renamed
  // field would no longer arrive.
  return (
    <div className="flex flex-col gap-3">
      {unmet.map((entry, index) => (
        <CampaignRequirementFix key={`${entry.code}-${index}`} {...entry} />
      ))}
    </div>
  );
}
