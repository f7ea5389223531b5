/*
 * Checks the spinner and the header link button as rendered in a DOM, through roles, names and
 * text more than markup. The spinner cases cover its sizes, its label and where the caller's class
 * goes. The button cases run inside a memory router with a stubbed media query, so that window
 * width and navigation can both be observed without a real browser window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandSpinner } from './BrandSpinner';
import { HeaderLinkButton } from './HeaderLinkButton';

afterEach(() => {
  vi.restoreAllMocks();
  // Restores the clock even when a test fails between switching to fake timers and switching back.
  vi.useRealTimers();
});

describe('BrandSpinner', () => {
  it.each([
    ['sm', '40px'],
    ['md', '64px'],
    ['lg', '88px'],
  ] as const)('size %s has a %s box and a hidden "Loading" without a label', (size, box) => {
    render(<BrandSpinner size={size} />);
    const status = screen.getByRole('status');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status.firstElementChild).toHaveStyle({ width: box, height: box });
    expect(screen.getByText('Loading')).toHaveClass('sr-only');
  });

  it('shows its label, and "QM" when the icon does not load', () => {
    const { container } = render(<BrandSpinner label="Loading your account" />);
    expect(screen.getByText('Loading your account')).toBeInTheDocument();
    // The string match is on the full text, so "Loading your account" does not count as "Loading"
    // here.
    expect(screen.queryByText('Loading')).toBeNull();
    // The load failure is fired by hand, which makes the image give way to its fallback.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('QM')).toBeInTheDocument();
  });

  it("centres itself full screen with the caller's class on the container", () => {
    const { container } = render(<BrandSpinner fullScreen className="extra" />);
    expect(container.firstElementChild).toHaveClass('extra', 'min-h-screen');
    expect(screen.getByRole('status')).not.toHaveClass('extra');
  });
});

describe('HeaderLinkButton', () => {
  function renderButton(wide: boolean, props: { href?: string; onClick?: () => void }) {
    // Only the exact wide-header query can match, so a changed breakpoint in the button fails the
    // wide case.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: wide && query === '(min-width: 1024px)', media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
    );
    // Prints the current path; an output element has the implicit role "status", which is how the
    // test finds it.
    function Where() {
      return <output aria-label="location">{useLocation().pathname}</output>;
    }
    const router = createMemoryRouter([
      {
        path: '*',
        element: (
          <>
            <HeaderLinkButton icon={<svg />} label="Studio Dashboard" {...props} />
            <Where />
          </>
        ),
      },
    ]);
    render(<RouterProvider router={router} />);
    // Finding the button by name also proves the accessible name in the narrow case, where no
    // label text is drawn.
    return screen.getByRole('button', { name: 'Studio Dashboard' });
  }

  it('shows its label on wide windows and goes to its path', () => {
    const button = renderButton(true, { href: '/studio/dashboard' });
    expect(button).toHaveTextContent('Studio Dashboard');
    fireEvent.click(button);
    expect(screen.getByRole('status', { name: 'location' })).toHaveTextContent('/studio/dashboard');
  });

  it('keeps the label as its name and tooltip on narrow windows, and runs its action without a path', async () => {
    const onClick = vi.fn();
    const button = renderButton(false, { onClick });
    expect(button).toHaveTextContent(/^$/);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The tooltip opens after a delay, so the clock is faked before the pointer moves and run
    // forward by a second. Real time returns before findByRole, which polls on timers.
    vi.useFakeTimers();
    fireEvent.pointerMove(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Studio Dashboard');
  });
});
