/*
 * Exercises the share popover as a user meets it: open it, press copy, then read the button's
 * label and the note. Two mocks stand at the ends of the browser's copy routes, writeText for the
 * clipboard and execCommand for the document's copy command, and a test picks an outcome by
 * changing what they return. beforeEach makes both afresh, with the clipboard accepting and the
 * command refusing. The real copyText runs between the component and the mocks, so the fallback
 * from one route to the other is covered too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPIED_FLASH_MS, ShareButton } from './ShareButton';

/**
 * Must match the component's wording exactly: getByText with a string compares the whole text, and
 * a stale copy would let the "note is absent" checks pass for nothing.
 */
const BLOCKED_NOTE = 'Copying is blocked here — the link is selected, press Ctrl/⌘ + C.';

let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
let execCommand: ReturnType<typeof vi.fn<(command: string) => boolean>>;

// user-event puts a clipboard of its own on the navigator during setup: ours goes on after it.
function setup() {
  const user = userEvent.setup();
  // The clipboard object holds the mock itself, so a test may change the mock's result before or
  // after calling setup().
  Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: { writeText } });
  return user;
}

// With the command refusing by default, a test that reads "COPIED" without touching execCommand
// can only have got there through writeText.
beforeEach(() => {
  writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
  execCommand = vi.fn<(command: string) => boolean>().mockReturnValue(false);
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
});

// Runs after a failed test as well, so faked timers and the mocked command do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'execCommand');
});

/**
 * Accepts both names, because the button's accessible name changes with its state; the element is
 * looked up afresh at each call.
 */
const copyButton = () => screen.getByRole('button', { name: /^(Copy link|Link copied)$/ });
const linkField = (what: string) => screen.getByRole('textbox', { name: `Link to this ${what}` });

describe('ShareButton', () => {
  it('opens "Share this <what>" with the website address of the path and copies it', async () => {
    const user = setup();
    render(<ShareButton path="/games/star-dust" what="game" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    const panel = screen.getByRole('dialog', { name: 'Share this game' });
    expect(panel).toBeInTheDocument();
    expect(linkField('game')).toHaveValue('https://web.test/games/star-dust');
    expect(linkField('game')).toHaveAttribute('readonly');

    await user.click(copyButton());
    // copyText returns as soon as writeText resolves, so the copy command must stay untouched.
    expect(writeText).toHaveBeenCalledExactlyOnceWith('https://web.test/games/star-dust');
    expect(execCommand).not.toHaveBeenCalled();
    expect(copyButton()).toHaveAccessibleName('Link copied');
    expect(copyButton()).toHaveTextContent('COPIED');
    expect(screen.queryByText(BLOCKED_NOTE)).not.toBeInTheDocument();
  });

  it('shares "page" when told nothing else, and focusing the field selects the whole link', async () => {
    const user = setup();
    render(<ShareButton path="studios/owl-forge" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Share this page' })).toBeInTheDocument();
    const field = linkField('page') as HTMLInputElement;
    expect(field).toHaveValue('https://web.test/studios/owl-forge');
    await user.click(copyButton());
    // Collapsing the selection to 0..0 first means that the full range found below, 0 to 34 for
    // this link, can only come from the field's focus handler. The blur makes sure that focus()
    // fires a focus event.
    field.setSelectionRange(0, 0);
    act(() => field.blur());
    act(() => field.focus());
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
  });

  it('as an icon button is named "Share this <what>" and explains itself in a tooltip', async () => {
    const user = setup();
    render(<ShareButton path="/guild/owls" what="guild" iconOnly className="mt-1" />);
    const trigger = screen.getByRole('button', { name: 'Share this guild' });
    expect(trigger).toHaveClass('mt-1');
    // A string name must match in full, so "Share this guild" does not count as "Share" here.
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    await user.hover(trigger);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy a link to this guild');
    await user.click(trigger);
    expect(screen.getByRole('dialog', { name: 'Share this guild' })).toBeInTheDocument();
  });

  it(`reads "COPIED" for ${COPIED_FLASH_MS} ms after the last copy`, async () => {
    const user = setup();
    render(<ShareButton path="/tournaments/cup" what="tournament" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // only the flash timer is faked; the copy's own promise settles inside act
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // user-event waits on setTimeout between its steps, which would hang once that is faked; a
    // plain click does not. The empty async act lets the promise of copyText settle and the label
    // render.
    const press = async () => {
      fireEvent.click(copyButton());
      await act(async () => {});
    };
    await press();
    expect(copyButton()).toHaveTextContent('COPIED');
    // Traced from the first press at 0 ms: its timer is due at 2000. The second press at 1500
    // clears it and sets one due at 3500, so the label still reads "COPIED" at 3499 and changes at
    // 3500. The literal steps add up to COPIED_FLASH_MS and must change with it.
    act(() => vi.advanceTimersByTime(1500));
    // a second copy starts the time again
    await press();
    act(() => vi.advanceTimersByTime(1999));
    expect(copyButton()).toHaveTextContent('COPIED');
    act(() => vi.advanceTimersByTime(1));
    // A string here matches any part of the text, yet it still tells the states apart, since
    // "COPIED" does not contain "COPY".
    expect(copyButton()).toHaveTextContent('COPY');
    expect(copyButton()).toHaveAccessibleName('Copy link');
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it('closing the popover ends "COPIED" at once', async () => {
    const user = setup();
    render(<ShareButton path="/campaigns/spring" what="campaign" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    expect(copyButton()).toHaveTextContent('COPIED');
    // The copied state lives in ShareButton, outside the popover's content, so it would survive
    // the close if onOpenChange did not reset it.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(copyButton()).toHaveTextContent('COPY');
    expect(copyButton()).toHaveAccessibleName('Copy link');
  });

  it('a copy that settles after the popover closed changes nothing', async () => {
    let settle: () => void = () => {};
    // The promise's executor runs at once, so settle already holds the real resolver when the copy
    // starts, and the test decides when the write ends.
    writeText.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const user = setup();
    render(<ShareButton path="/games/star-dust" what="game" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    await user.keyboard('{Escape}');
    // The copy took attempt 1 and the close moved the counter to 2, so the late result no longer
    // matches and is dropped. Awaiting act lets that continuation run before the popover is opened
    // again.
    await act(async () => settle());
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(copyButton()).toHaveTextContent('COPY');
  });

  it('when the clipboard refuses, copies through a hidden text area and keeps the popover open', async () => {
    writeText.mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    let copiedText: string | undefined;
    execCommand.mockImplementation((command) => {
      // The text has to be read during the command: the text area is focused only then, and is
      // removed before copyWithTextarea returns.
      copiedText = (document.activeElement as HTMLTextAreaElement).value;
      return command === 'copy';
    });
    const user = setup();
    render(<ShareButton path="/games/star-dust" what="game" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    expect(execCommand).toHaveBeenCalledExactlyOnceWith('copy');
    expect(copiedText).toBe('https://web.test/games/star-dust');
    expect(document.querySelector('textarea')).toBeNull();
    // Focusing the text area moves the focus out of the popover; it stays open because the marker
    // attribute on the area makes the focus-outside handler cancel the dismissal.
    expect(screen.getByRole('dialog', { name: 'Share this game' })).toBeInTheDocument();
    expect(copyButton()).toHaveTextContent('COPIED');
    // The focus goes back to the element that held it before the text area did, here the copy
    // button.
    expect(copyButton()).toHaveFocus();
  });

  // Both cases make copyWithTextarea return false, one by the command's own result and one through
  // its catch, so the user sees the same outcome.
  it.each([
    ['reports failure', () => false],
    [
      'throws',
      () => {
        throw new Error('not supported');
      },
    ],
  ])('when the clipboard refuses and the copy command %s, shows the note and selects the link', async (_, command) => {
    writeText.mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    execCommand.mockImplementation(command);
    const user = setup();
    render(<ShareButton path="/profile/ann" what="profile" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    expect(await screen.findByText(BLOCKED_NOTE)).toBeInTheDocument();
    const field = linkField('profile') as HTMLInputElement;
    // With both routes refused, the component focuses and selects the field itself, so that the
    // copy keys the note names act on the whole link.
    expect(field).toHaveFocus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    expect(copyButton()).toHaveTextContent('COPY');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('without any clipboard interface falls back to the copy command', async () => {
    execCommand.mockReturnValue(true);
    // Calls userEvent.setup() directly because setup() would install the mock. The clipboard is
    // still replaced afterwards, or user-event's own would remain. Reading writeText of undefined
    // throws inside copyText's try block, which leads to the same fallback as a refusal.
    const user = userEvent.setup();
    Object.defineProperty(window.navigator, 'clipboard', { configurable: true, value: undefined });
    render(<ShareButton path="/games/star-dust" what="game" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copyButton()).toHaveTextContent('COPIED');
  });

  it('a later successful copy hides the note again', async () => {
    // Only the first write is refused; the second falls back to the accepting default from
    // beforeEach. The copy command still refuses, so the first press ends with the note.
    writeText.mockRejectedValueOnce(new DOMException('Write permission denied.', 'NotAllowedError'));
    const user = setup();
    render(<ShareButton path="/games/star-dust" what="game" />);
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(copyButton());
    expect(screen.getByText(BLOCKED_NOTE)).toBeInTheDocument();
    await user.click(copyButton());
    await waitFor(() => expect(screen.queryByText(BLOCKED_NOTE)).not.toBeInTheDocument());
    expect(copyButton()).toHaveTextContent('COPIED');
  });
});
