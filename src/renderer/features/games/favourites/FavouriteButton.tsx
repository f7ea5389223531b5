/*
 * Draws the star that adds a game to the player's favourites or takes it out. Whether it is lit
 * comes from the shared list, and a press goes through the sign-in check before it reaches the
 * toggle. The toggle changes the list before the service answers and undoes that on refusal, so
 * the component only has to block repeated presses and report the error.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { Star } from 'lucide-react';
import { errorMessage } from '../../../core/api';
import { cn } from '../../../core/format';
import { useAuth } from '../../../core/store';
import { AppTooltip, Button, useToast } from '../../../ui';
import { useFavourites } from './favourites';
import { useRequireAuth } from '../../accounts';

export type FavouriteButtonVariant = 'overlay' | 'pill';

export interface FavouriteButtonProps {
  slug: string;
  /** The game's name, for the accessible label. */
  name: string;
  variant?: FavouriteButtonVariant;
  /** Classes of the wrapper. */
  className?: string;
}

/**
 * Classes and icon size per variant; the off and on classes are alternatives, so exactly one of
 * them joins the box.
 */
const LOOKS: Record<FavouriteButtonVariant, { box: string; off: string; on: string; star: number }> = {
  overlay: {
    box: 'size-7 rounded-full bg-black/55 backdrop-blur-sm',
    off: 'border-white/20 text-k-text-2 hover:border-k-gold hover:text-k-gold',
    on: 'border-k-gold text-k-gold',
    star: 14,
  },
  pill: {
    box: 'size-[38px] rounded-[3px]',
    off: 'border-white/20 text-k-text-2 hover:border-k-gold',
    on: 'border-k-gold bg-k-gold/10 text-k-gold',
    star: 16,
  },
};

/** The favourite star of a game; every star in the window shares the store's list. */
export function FavouriteButton({ slug, name, variant = 'overlay', className }: FavouriteButtonProps) {
  const { isAuthenticated } = useAuth();
  const { loaded, isFavourite, toggle } = useFavourites();
  const { requireAuth } = useRequireAuth();
  const { toast } = useToast();
  // A ref changes at once, while state waits for a render, so two quick presses cannot both get
  // through. The pending state beside it only feeds aria-busy.
  const busy = useRef(false);
  const [pending, setPending] = useState(false);

  const on = isFavourite(slug);
  // A signed-out visitor has no list to wait for; the star stays enabled so that a press can lead
  // to sign-in.
  const disabled = isAuthenticated && !loaded;
  const look = LOOKS[variant] ?? LOOKS.overlay;

  const press = async (event: MouseEvent<HTMLButtonElement>) => {
    // the star lies on cards that are links: its press never opens the game
    event.preventDefault();
    event.stopPropagation();
    // The sign-in check comes first, so a visitor's press never marks the star busy.
    if (!requireAuth() || busy.current) return;
    busy.current = true;
    setPending(true);
    try {
      await toggle(slug);
    } catch (error) {
      // By now the toggle has already put the list back; only the message is left to do.
      toast({ title: 'Could not update your favourites', description: errorMessage(error, 'Please try again.'), variant: 'destructive' });
    } finally {
      busy.current = false;
      setPending(false);
    }
  };

  return (
    <span className={cn('inline-flex', className)}>
      <AppTooltip content={on ? 'Remove from favourites' : 'Add to favourites'}>
        <Button
          unstyled
          aria-label={on ? `Remove ${name} from favourites` : `Add ${name} to favourites`}
          aria-pressed={on}
          aria-busy={pending || undefined}
          disabled={disabled}
          onClick={press}
          className={cn(
            'inline-flex cursor-pointer items-center justify-center border transition-colors disabled:cursor-default disabled:opacity-60',
            look.box,
            on ? look.on : look.off,
          )}
        >
          <Star aria-hidden="true" size={look.star} fill={on ? 'currentColor' : 'none'} />
        </Button>
      </AppTooltip>
    </span>
  );
}
