import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DesktopFrame } from './DesktopFrame';
import { useDesktopUiStore } from './desktop-ui-store';
import { installFrameBridge, renderRoutes, type FrameBridge } from './testing';

// The drawer and the update strip load the first time they are shown; in the frame they must
// still show, close and come back as before.
let fake: FrameBridge;
beforeEach(() => useDesktopUiStore.setState(useDesktopUiStore.getInitialState(), true));
afterEach(() => fake?.uninstall());

const renderFrame = () => renderRoutes([{ path: '/', element: <DesktopFrame />, children: [{ index: true, element: <p>Home</p> }] }]);

describe('the frame parts shown on demand', () => {
  it('opens the detection log when asked, closes it on Escape and opens it again', async () => {
    fake = installFrameBridge();
    renderFrame();
    expect(screen.queryByRole('complementary', { name: 'Detection log' })).toBeNull();
    act(() => useDesktopUiStore.getState().setDetectionLogOpen(true));
    expect(await screen.findByRole('complementary', { name: 'Detection log' })).toHaveTextContent('in memory only');
    // the drawer listens for Escape from its first effect on, which may run just after it is drawn
    await waitFor(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByRole('complementary', { name: 'Detection log' })).toBeNull();
    });
    act(() => useDesktopUiStore.getState().setDetectionLogOpen(true));
    expect(screen.getByRole('complementary', { name: 'Detection log' })).toBeInTheDocument();
  });

  it('shows the update strip once the host offers an update, and not before', async () => {
    fake = installFrameBridge({ updates: { status: 'checking' } });
    renderFrame();
    await screen.findByText('Home');
    expect(screen.queryByText(/Quillmoor 0\.2\.3/)).toBeNull();
    act(() => fake.updates.set({ status: 'ready', version: '0.2.3' }));
    expect(await screen.findByRole('button', { name: 'Restart to update' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remind me later' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Restart to update' })).toBeNull());
  });
});
