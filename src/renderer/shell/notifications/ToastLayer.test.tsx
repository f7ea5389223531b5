/*
 * Checks that ToastLayer loses no toast while its toaster is still loading: one is raised before
 * the first render, another before the lazy module has arrived.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toast } from '../../ui/overlays';
import { ToastLayer } from './ToastLayer';

describe('ToastLayer', () => {
  it('shows a toast raised before the layer was drawn, and one raised before its module arrived', async () => {
    toast({ title: 'Saved', variant: 'success' });
    render(<ToastLayer />);
    // the toast primitive is still on its way here
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    act(() => {
      toast({ title: 'Could not join', description: 'Please try again.', variant: 'destructive' });
    });
    // Waits for the lazy import to settle; both toasts must then appear in the order they were
    // raised.
    const region = await screen.findByRole('region');
    const items = await within(region).findAllByRole('listitem');
    expect(items.map((item) => item.getAttribute('data-variant'))).toEqual(['success', 'destructive']);
    expect(items[0]).toHaveTextContent('Saved');
    expect(items[1]).toHaveTextContent('Please try again.');
  });
});
