/*
 * Shows the current audience of a post on a button that opens a list of the possible ones. The
 * chosen value belongs to the parent; only whether the popover is open is kept here. Picking a row
 * reports its value and closes the list. The guild row stays visible but disabled for a player
 * without a guild, with the reason given in its place.
 */
import { Check, ChevronDown, Globe, Swords, Users, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { cn } from '../../../core/format';
import { POST_VISIBILITY_OPTIONS, type PostVisibility } from '../../../core/social';
import { AppTooltip, Button, Popover, PopoverContent, PopoverTrigger } from '../../../ui';

/**
 * The Record type asks for an icon per visibility, so a new PostVisibility value fails to compile
 * until it gets one here.
 */
export const VISIBILITY_ICONS: Readonly<Record<PostVisibility, LucideIcon>> = Object.freeze({
  PUBLIC: Globe,
  FRIENDS: Users,
  GUILD: Swords,
});

const NO_GUILD_HINT = 'Join a guild to post to one';

export interface VisibilityMenuProps {
  value: PostVisibility;
  onChange: (value: PostVisibility) => void;
  hasGuild: boolean;
}

export function VisibilityMenu({ value, onChange, hasGuild }: VisibilityMenuProps) {
  // Held here rather than left to the popover, so that a click on a row can close it.
  const [open, setOpen] = useState(false);
  // A value not among the options falls back to the first one, so the button still has a label and
  // an icon. This needs a list with at least one entry.
  const current = POST_VISIBILITY_OPTIONS.find((option) => option.value === value) ?? POST_VISIBILITY_OPTIONS[0]!;
  const CurrentIcon = VISIBILITY_ICONS[current.value];
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button
          unstyled
          aria-label={`Post visibility: ${current.label}`}
          className="inline-flex items-center gap-1.5 px-2 py-1 text-[12px] text-k-text-2 hover:text-k-text-1"
        >
          <CurrentIcon aria-hidden="true" className="size-3.5" />
          {current.label}
          <ChevronDown aria-hidden="true" className="size-3" />
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" sideOffset={6} className="w-56 border-k-border-1 bg-k-black-900 p-1">
        {/* a list of plain buttons: an option role around each would put a control inside a control */}
        <ul aria-label="Post visibility">
          {POST_VISIBILITY_OPTIONS.map((option) => {
            const Icon = VISIBILITY_ICONS[option.value];
            // Compares with value itself, not with the fallback, so an unlisted value leaves each
            // row unticked.
            const selected = option.value === value;
            // Only the guild choice depends on hasGuild; the other rows can be picked regardless.
            const blocked = option.value === 'GUILD' && !hasGuild;
            // Without a guild, the GUILD row swaps its usual hint for the reason it is disabled,
            // so the reason can be read without hovering.
            const hint = blocked ? NO_GUILD_HINT : option.hint;
            return (
              <li key={option.value}>
                <AppTooltip content={blocked ? NO_GUILD_HINT : undefined}>
                  {/* a disabled button takes no pointer: the tooltip hangs on this wrapper */}
                  <span className="block">
                    <button
                      type="button"
                      aria-pressed={selected}
                      disabled={blocked}
                      onClick={() => {
                        onChange(option.value);
                        setOpen(false);
                      }}
                      className={cn(
                        'flex w-full items-start gap-2 rounded-[6px] px-2.5 py-2 text-left hover:bg-white/6 disabled:cursor-not-allowed disabled:opacity-50',
                        selected ? 'text-k-brand-500' : 'text-k-text-1',
                      )}
                    >
                      <Icon aria-hidden="true" className="mt-0.5 size-3.5 shrink-0" />
                      <span className="min-w-0 flex-1">
                        <span className="block text-[13px] font-medium">{option.label}</span>
                        <span className="block text-[11px] text-k-text-3">{hint}</span>
                      </span>
                      {selected && <Check aria-hidden="true" className="mt-0.5 size-3.5 shrink-0" />}
                    </button>
                  </span>
                </AppTooltip>
              </li>
            );
          })}
        </ul>
      </PopoverContent>
    </Popover>
  );
}
