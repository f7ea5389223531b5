/*
 * Renders card actions inside a small in-memory app and checks them as a user meets them: by role
 * and accessible name, by click and by hover. The same component becomes a link when it has an
 * `href` and a button otherwise, so tone classes are checked on both forms. Navigation is read
 * from the path that `Where` prints beside the action.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Share2, UserPlus } from 'lucide-react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ACTION_BRAND_CLASS, ACTION_GOLD_CLASS, ACTION_MUTED_CLASS, ACTION_SETTLED_CLASS } from '../control-classes';
import { ICON_MASK_CLASS, iconMaskStyle } from '../primitives/icon-mask';
import { CardAction, CardActionSlot, type CardActionTone } from './CardAction';

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The catch-all route keeps the node and `Where` on screen after a navigation. The start path is
 * /guilds, so finding another path afterwards proves that the click moved the router.
 */
function renderInApp(node: ReactNode) {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <>
            {node}
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: ['/guilds'] },
  );
  return render(<RouterProvider router={router} />);
}

/**
 * Splits a class set into single names to spread into `toHaveClass`, which ignores order and extra
 * classes.
 */
const classesOf = (set: string) => set.split(' ');

describe('CardAction as a button', () => {
  it('is named by its tip, shows its label and icon, and reports clicks', async () => {
    const onClick = vi.fn();
    const { container } = renderInApp(<CardAction icon={UserPlus} label="Join" tip="Join Night Owls" onClick={onClick} />);
    // The tip is the `aria-label`, which replaces the visible text as the accessible name; the
    // label "Join" is still what is drawn.
    const button = screen.getByRole('button', { name: 'Join Night Owls' });
    expect(button).toHaveTextContent('Join');
    expect(button).toHaveAttribute('type', 'button');
    // The icon adds no element of its own: it is a mask, drawn by a `before:` pseudo-element from
    // the `--qm-icon` property set on the button, so the class and the property have to arrive
    // together.
    expect(container.querySelector('svg')).toBeNull();
    expect(button).toHaveClass(ICON_MASK_CLASS, 'before:size-3.5');
    expect(button.style.getPropertyValue('--qm-icon')).toBe(iconMaskStyle(UserPlus)!['--qm-icon' as never]);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // With no tip there is no `aria-label`, so the name falls back to the text content. The tooltip
  // and the slot around the action are left out too.
  it('without a tip is named by its label', () => {
    renderInApp(<CardAction label="Join" />);
    expect(screen.getByRole('button', { name: 'Join' })).toBeInTheDocument();
  });

  it('disabled, ignores clicks but still shows its tip', async () => {
    const onClick = vi.fn();
    renderInApp(<CardAction label="Requested" tip="Waiting for an answer" tone="pending" disabled onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Waiting for an answer' });
    expect(button).toBeDisabled();
    // A value of 0 turns off user-event's own check, which throws on an element with
    // `pointer-events: none`. The click is then attempted, and the test shows that the handler
    // stays silent.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onClick).not.toHaveBeenCalled();
    // the disabled button takes no pointer: the slot around it carries the tooltip
    await userEvent.hover(button.parentElement!);
    // The tooltip does not have to be there right after the hover, so `findByRole` waits for it.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Waiting for an answer');
  });
});

describe('CardAction as a link', () => {
  it('navigates, named by its tip', async () => {
    renderInApp(<CardAction label="View" tip="View studio" href="/studios/owlworks" />);
    await userEvent.click(screen.getByRole('link', { name: 'View studio' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/studios/owlworks');
  });

  // An `href` decides the form before `disabled` is looked at, and the flag is not passed on to
  // the link. A caller who wants a blocked action must leave the `href` out.
  it('stays a working link when disabled is set', async () => {
    renderInApp(<CardAction label="View" tip="View studio" href="/studios/owlworks" disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByRole('link', { name: 'View studio' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/studios/owlworks');
  });
});

describe('CardAction tones', () => {
  // No tone takes the default, outline. "bogus" is not an own key of the tone table, so it lands
  // on outline as well instead of leaving the action without a look.
  it.each<[CardActionTone | undefined, string]>([
    [undefined, ACTION_BRAND_CLASS],
    ['outline', ACTION_BRAND_CLASS],
    ['primary', ACTION_BRAND_CLASS],
    ['pending', ACTION_GOLD_CLASS],
    ['settled', ACTION_SETTLED_CLASS],
    ['muted', ACTION_MUTED_CLASS],
    ['bogus' as CardActionTone, ACTION_BRAND_CLASS],
  ])('%s draws with its class set, on buttons and links alike', (tone, set) => {
    // The two tips differ only to give each form a name to be found by.
    renderInApp(
      <>
        <CardAction label="A" tip="button" tone={tone} />
        <CardAction label="B" tip="link" tone={tone} href="/x" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'button' })).toHaveClass(...classesOf(set));
    expect(screen.getByRole('link', { name: 'link' })).toHaveClass(...classesOf(set));
  });

  // Owner marks a state and not something to press, so `disabled:opacity-100` has to survive for
  // the disabled button to stay at full strength.
  it('owner is gold and keeps its look when disabled', () => {
    renderInApp(<CardAction label="Yours" tip="Your guild" tone="owner" disabled />);
    expect(screen.getByRole('button', { name: 'Your guild' })).toHaveClass('text-k-gold', 'border-k-gold/40', 'bg-k-gold/10', 'disabled:opacity-100');
  });

  // The caller's class is merged last, so its text colour replaces the tone's. The absence check
  // matters: with both colours on the element, stylesheet order would pick the winner, not the
  // caller. The corner radius is the exception, and `rounded-full` must not displace it.
  it('lets a caller class win, but never the button corners', () => {
    renderInApp(<CardAction label="A" tip="a" className="text-k-red rounded-full" />);
    const button = screen.getByRole('button', { name: 'a' });
    expect(button).toHaveClass('text-k-red', 'rounded-[3px]');
    expect(button).not.toHaveClass('text-k-brand-500');
  });
});

describe('CardActionSlot', () => {
  // The slot needs no router, so plain `render` will do. `shrink-0` keeps its width when the
  // neighbouring actions, which flex, run short of room.
  it('holds an icon-only control', () => {
    render(
      <CardActionSlot>
        <button type="button" aria-label="Share this studio">
          <Share2 />
        </button>
      </CardActionSlot>,
    );
    expect(screen.getByRole('button', { name: 'Share this studio' }).parentElement).toHaveClass('w-9', 'h-8', 'shrink-0');
  });
});
