/*
 * Tests Avatar in three groups: what the tile contains, how large it is, and when it is a link.
 * The content runs from emoji to picture to initial, with the initial also standing in for
 * pictures that can't be shown. Linked tiles are rendered inside an in-memory router and plain
 * ones without it, so a plain tile must not depend on routing.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AVATAR_SIZES, Avatar } from './Avatar';

/**
 * Prints the router's current path, so a test can see where a click led.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The catch-all route keeps both the node and the path display mounted after a click has changed
 * the path.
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
    { initialEntries: ['/start'] },
  );
  return render(<RouterProvider router={router} />);
}

describe('Avatar content', () => {
  // Empty and blank avatars count as none and give the initial of the name, in capitals. With a
  // blank name as well, the letter is "Q".
  it.each([
    ['🦫', 'Ada', '🦫'],
    [null, 'ada', 'A'],
    [undefined, '   ', 'Q'],
    ['', 'bryn', 'B'],
    ['  ', 'cato', 'C'],
  ])('avatar %j with name %j shows %s, hidden from assistive technology', (avatar, name, shown) => {
    const { container } = render(<Avatar avatar={avatar} name={name} />);
    const text = screen.getByText(shown);
    expect(text).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws a picture address as a lazy, decorative image covering the tile', () => {
    const { container } = render(<Avatar avatar="https://cdn.test/ada.png" name="Ada" />);
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://cdn.test/ada.png');
    // The empty alt marks the picture as decorative; the tile itself carries the name as its
    // title.
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(screen.queryByText('A')).toBeNull();
  });

  it('falls back to the initial when the picture will not load', () => {
    const { container } = render(<Avatar avatar="/avatars/gone.png" name="bryn" />);
    // The error is fired by hand, so the case needs no real failed request.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('B')).toBeInTheDocument();
  });

  it('shows the initial for an address it may not load', () => {
    // The value is neither blank nor an emoji, so Avatar passes it on as a picture; the initial
    // must appear with no img element at all.
    const { container } = render(<Avatar avatar="javascript:alert(1)" name="cato" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('C')).toBeInTheDocument();
  });
});

describe('Avatar sizes', () => {
  it('has the three tile sizes', () => {
    // The pixel numbers stand beside the class names in AVATAR_SIZES, and nothing ties them
    // together: size-7 is 28 px on Tailwind's default scale. Change both when resizing a tile.
    expect([AVATAR_SIZES.sm, AVATAR_SIZES.md, AVATAR_SIZES.lg].map(({ box, text }) => [box, text])).toEqual([
      [28, 12],
      [36, 14],
      [44, 17],
    ]);
  });

  // Without a size the tile is drawn as md.
  it.each([
    [undefined, 'size-9'],
    ['sm', 'size-7'],
    ['md', 'size-9'],
    ['lg', 'size-11'],
  ] as const)('size %s draws the %s tile', (size, className) => {
    render(<Avatar name="Ada" size={size} />);
    expect(screen.getByTitle('Ada')).toHaveClass(className);
  });

  it('lets the caller override its own classes', () => {
    render(<Avatar name="Ada" size="sm" className="size-12 rounded-full" />);
    const tile = screen.getByTitle('Ada');
    expect(tile).toHaveClass('size-12', 'rounded-full');
    // The caller's size-12 must remove size-7, not merely join it, as two size classes on one
    // element would leave the result to stylesheet order.
    expect(tile).not.toHaveClass('size-7');
    expect(tile).not.toHaveClass('rounded-[8px]');
  });
});

describe('Avatar link', () => {
  it('links to the encoded profile path with the player named', async () => {
    renderInApp(<Avatar name="Ada Lovelace" username="ada love/1" />);
    const link = screen.getByRole('link', { name: "Ada Lovelace's profile" });
    expect(link).toHaveAttribute('title', 'Ada Lovelace');
    // The space becomes %20 and the slash %2F. Left as it is, the slash would split the username
    // into two path segments.
    expect(link).toHaveAttribute('href', '/profile/ada%20love%2F1');
    await userEvent.click(link);
    expect(screen.getByTestId('where')).toHaveTextContent('/profile/ada%20love%2F1');
  });

  it('names the profile by the username when the name is blank', () => {
    // A name of one space is truthy, so it has to be trimmed before the username can take its
    // place in the label.
    renderInApp(<Avatar name=" " username="ada" />);
    expect(screen.getByRole('link', { name: "ada's profile" })).toBeInTheDocument();
  });

  // An empty username counts as none; a link built from it would lead to "/profile/" with no
  // player.
  it.each([undefined, null, ''])('is a plain box with username %j', (username) => {
    render(<Avatar name="Ada" username={username} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByTitle('Ada')).toBeInTheDocument();
  });
});
