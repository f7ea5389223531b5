import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TURNSTILE_SITE_KEY } from '../rewards';
import { BotCheck } from './BotCheck';

// The component uses this global whenever it exists, so one left behind would carry over into the
// next test.
afterEach(() => {
  delete window.turnstile;
});

describe('BotCheck', () => {
  it('has no site key in this build, and then draws nothing and loads no script', () => {
    expect(TURNSTILE_SITE_KEY).toBe('');
    const onToken = vi.fn();
    const { container } = render(<BotCheck onToken={onToken} />);
    expect(container).toBeEmptyDOMElement();
    expect(document.querySelector('script[src*="challenges.cloudflare.com"]')).toBeNull();
    expect(onToken).not.toHaveBeenCalled();
  });

  it('with a site key renders the widget in its place and hands on every token it issues', async () => {
    // Filled in by the mocked `render` below, which lets the test issue tokens itself.
    let issue!: (token: string) => void;
    const remove = vi.fn();
    const renderWidget = vi.fn((_element: HTMLElement, options: { sitekey: string; callback: (token: string) => void }) => {
      issue = options.callback;
      return 'widget-1';
    });
    // With the global in place the loader resolves at once and adds no script element.
    window.turnstile = { render: renderWidget, remove };
    const onToken = vi.fn();
    const { container, unmount } = render(<BotCheck onToken={onToken} siteKey="site-key" />);
    // Even a resolved promise calls back later, so the widget is not there right after the render.
    await vi.waitFor(() => expect(renderWidget).toHaveBeenCalledOnce());
    expect(renderWidget.mock.calls[0]![0]).toBe(container.firstChild);
    expect(renderWidget.mock.calls[0]![1]).toMatchObject({ sitekey: 'site-key' });
    issue('token-1');
    issue('token-2');
    // Two tokens, two calls: a later token is handed on just like the first.
    expect(onToken.mock.calls).toEqual([['token-1'], ['token-2']]);
    unmount();
    // The id is the one the mocked `render` returned.
    expect(remove).toHaveBeenCalledWith('widget-1');
  });
});
