/*
 * Checks what a page shows for an entity that does not exist, and when it offers a way back. The
 * first tests render the state alone and look at its text, roles and hidden parts. The last one
 * mounts it in a memory router, so that a click runs through the app's own navigation hook to a
 * real change of location.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchX } from 'lucide-react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { useRouter } from '../../core/navigation';
import { NotFoundState } from './NotFoundState';

describe('NotFoundState', () => {
  it('shows the icon, the title, the message and the back link', async () => {
    const onBack = vi.fn();
    render(
      <NotFoundState
        icon={<SearchX size={44} data-testid="icon" />}
        title="This page doesn't exist"
        message="It may have moved. Head back and try again."
        backLabel="Go home"
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('heading', { name: "This page doesn't exist" })).toBeInTheDocument();
    expect(screen.getByText('It may have moved. Head back and try again.')).toBeInTheDocument();
    // The search climbs from the icon to a hidden ancestor, as the state hides the box around the
    // icon and not the icon itself.
    expect(screen.getByTestId('icon').closest('[aria-hidden="true"]')).not.toBeNull();
    // the arrow is drawn but not read out
    const back = screen.getByRole('button', { name: 'Go home' });
    // Text content includes hidden nodes, so the arrow appears here although the accessible name
    // used to find the button leaves it out.
    expect(back).toHaveTextContent('← Go home');
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  // The link needs both a handler and a label that is not blank: '  ' trims to an empty string and
  // counts as no label.
  it.each([
    ['a label but no action', { backLabel: 'Go home' }],
    ['an action but no label', { onBack: () => {} }],
    ['an action and a blank label', { backLabel: '  ', onBack: () => {} }],
  ])('with %s shows no back link', (_, rest) => {
    render(<NotFoundState icon="🦫" title="Post not found" {...rest} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Looking for the arrow as well catches a link left behind as plain text, which the button
    // query would miss.
    expect(screen.queryByText(/←/)).toBeNull();
  });

  it('without a message shows only the title under the icon', () => {
    const { container } = render(<NotFoundState icon="🔍" title="Studio not found" />);
    // The pattern is anchored at both ends, so any extra text fails it; the next check rules out
    // an empty paragraph, which has no text to find.
    expect(container).toHaveTextContent(/^🔍Studio not found$/);
    expect(container.querySelector('p')).toBeNull();
  });

  it('goes where its caller sends it', async () => {
    function CampaignMissing() {
      const router = useRouter();
      return (
        <NotFoundState
          icon="🎯"
          title="Campaign not found"
          message="This campaign may have ended or is no longer available"
          backLabel="Back to Campaigns"
          onBack={() => router.push('/campaigns')}
        />
      );
    }
    function Where() {
      return <output data-testid="where">{useLocation().pathname}</output>;
    }
    // The first route needs a slug, so /campaigns falls to the wildcard and the path output
    // appears only once the navigation has happened.
    const router = createMemoryRouter(
      [
        { path: '/campaigns/:slug', element: <CampaignMissing /> },
        { path: '*', element: <Where /> },
      ],
      { initialEntries: ['/campaigns/gone'] },
    );
    render(<RouterProvider router={router} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back to Campaigns' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/campaigns');
    // A string given to toHaveTextContent matches any part of the text, so the exact path is
    // compared on the router's state.
    expect(router.state.location.pathname).toBe('/campaigns');
  });
});
