/*
 * Drives the post composer through a fake bridge and checks what may be posted, what is sent, and
 * what stays in the form afterwards. The bridge passes each request to `answer`, which echoes the
 * text back as a new post unless a test replaces it with a refusal or a delayed reply. `show`
 * renders the composer and returns the spy that receives the published post, while `sent` lists
 * the request bodies. The rules for posting are also checked directly through `composerState`,
 * without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { bodyOf, closeAllToasts, failure, post, renderAt } from '../testing';
import { composerState, FeedComposer } from './FeedComposer';

let fake: FakeBridge;
/**
 * Tests may replace this at any moment before the request is made.
 */
let answer: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;
beforeEach(() => {
  resetPage();
  answer = (request) => ok(post({ id: 'p-new', content: (bodyOf(request) as { content: string }).content }));
  // The wrapping arrow looks up `answer` on each request; passing `answer` itself would fix the
  // default for the whole test.
  fake = installFakeBridge((request) => answer(request));
});
afterEach(() => {
  closeAllToasts();
  fake.uninstall();
});

function show(hasGuild = false) {
  const onPosted = vi.fn();
  renderAt(<FeedComposer avatar="🦊" name="ada" hasGuild={hasGuild} onPosted={onPosted} />);
  return onPosted;
}

const textArea = () => screen.getByRole('textbox', { name: 'Write a post' });
/**
 * A string name must match in full, so this does not also find the `Post visibility: …` button.
 */
const postButton = () => screen.getByRole('button', { name: 'Post' });
/**
 * Sets the whole value, so a second call replaces the earlier text and does not add to it.
 */
const type = (text: string) => fireEvent.change(textArea(), { target: { value: text } });
const sent = () => fake.sentTo('/v1/social/posts').map((request) => bodyOf(request));

describe('what may be posted', () => {
  // The limit is 1000 characters. 1001 show -1 and block posting, 950 show the 50 left, and 900
  // show no counter. In the last row a trailing space makes the length 1001, so the count is taken
  // before trimming.
  it.each([
    ['x'.repeat(1001), '-1', 'text-k-red', true],
    ['x'.repeat(950), '50', 'text-k-gold', false],
    ['x'.repeat(900), null, null, false],
    [`${'x'.repeat(1000)} `, '-1', 'text-k-red', true],
  ])('a text of %#: counter %s', (text, counter, colour, disabled) => {
    show();
    type(text);
    // A missing counter is a valid outcome, so the query must not throw.
    const shown = screen.queryByTestId('post-counter');
    if (counter === null) expect(shown).not.toBeInTheDocument();
    else {
      expect(shown).toHaveTextContent(counter);
      expect(shown).toHaveClass(colour!);
    }
    if (disabled) expect(postButton()).toBeDisabled();
    else expect(postButton()).toBeEnabled();
  });

  // A null poll means that none is open. Options that are blank after trimming do not count and
  // two filled ones are needed: `A` with a space is refused, while `A`, a space and `B` pass. Text
  // is required in every case.
  it.each([
    ['', null, false],
    ['   ', null, false],
    ['hi', null, true],
    ['hi', ['A', ' '], false],
    ['hi', ['A', ' ', 'B'], true],
    // repeated options are the player's to choose
    ['hi', ['Glass Harbour', ' glass harbour '], true],
    ['hi', ['A', 'B', 'A'], true],
    ['hi', ['A', '', ''], false],
  ])('text %j with poll %j can be posted: %s', (text, poll, canPost) => {
    expect(composerState(text, poll).canPost).toBe(canPost);
  });
});

describe('a poll with a repeated option', () => {
  it('is neither marked nor refused, and posts as typed', async () => {
    show();
    type('Which map?');
    fireEvent.click(screen.getByRole('button', { name: 'Poll' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 1' }), { target: { value: 'Glass Harbour' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 2' }), { target: { value: 'glass harbour' } });
    // Checked before posting, so a warning that appeared only while typing would be caught too.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Option 2' })).not.toHaveAttribute('aria-invalid');
    fireEvent.click(postButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Both options go out with the capitals they were typed with, and neither is merged into the
    // other.
    expect(sent()[0]).toMatchObject({ pollOptions: [{ text: 'Glass Harbour' }, { text: 'glass harbour' }] });
  });
});

describe('posting', () => {
  it('sends the trimmed text and a poll without its blank options, hands on the post and starts over', async () => {
    const onPosted = show();
    fireEvent.click(screen.getByRole('button', { name: 'Poll' }));
    // Opening a poll also expands the text area; after posting it is back to one row.
    expect(textArea()).toHaveAttribute('rows', '3');
    // Option 2 is left empty on purpose. The options ` A `, empty and `B` must go out as `A` and
    // `B`, so a blank in the middle is dropped and the rest is trimmed.
    fireEvent.click(screen.getByRole('button', { name: 'Add option' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 1' }), { target: { value: ' A ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 3' }), { target: { value: 'B' } });
    type('  Which map?  ');
    fireEvent.click(postButton());
    // The parent gets the post the service returned, with its id, and not the local draft.
    await waitFor(() => expect(onPosted).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-new' })));
    expect(sent()).toEqual([{ content: 'Which map?', visibility: 'PUBLIC', pollOptions: [{ text: 'A' }, { text: 'B' }] }]);
    expect(textArea()).toHaveValue('');
    expect(textArea()).toHaveAttribute('rows', '1');
    expect(screen.queryByRole('textbox', { name: 'Option 1' })).not.toBeInTheDocument();
  });

  it('edits the poll: at most four options, removable down to two, the whole poll dropped', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Poll' }));
    // A new poll has two options, which is the minimum, so nothing can be removed yet.
    expect(screen.queryByRole('button', { name: /Remove option/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add option' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add option' }));
    // Two options plus two additions reach the maximum of four.
    expect(screen.queryByRole('button', { name: 'Add option' })).not.toBeInTheDocument();
    expect(screen.getByText('Maximum 4 options')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 4' }), { target: { value: 'last' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remove option 2' }));
    // Removing the second option moves the later ones up, so the value typed as option 4 is now
    // option 3.
    expect(screen.getByRole('textbox', { name: 'Option 3' })).toHaveValue('last');
    fireEvent.click(screen.getByRole('button', { name: 'Remove poll' }));
    expect(screen.queryByRole('textbox', { name: 'Option 1' })).not.toBeInTheDocument();
    // Dropping the poll does not collapse the composer, unlike a successful post.
    expect(textArea()).toHaveAttribute('rows', '3');
  });

  it('posts with Ctrl+Enter and only once while a post is under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const onPosted = show();
    // The bridge from the setup is swapped for one that holds its answers. Assigning it to `fake`
    // matters, because `sentTo` and the cleanup then work on the new one.
    fake.uninstall();
    fake = installFakeBridge(async (request) => {
      await held;
      return answer(request);
    });
    type('gg');
    fireEvent.keyDown(textArea(), { key: 'Enter', ctrlKey: true });
    // Pressed while the first post is still held, so it must not start another request.
    fireEvent.keyDown(textArea(), { key: 'Enter', metaKey: true });
    await waitFor(() => expect(fake.sentTo('/v1/social/posts')).toHaveLength(1));
    release();
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    // Counted again after the answer, so that a second post merely queued behind the first would
    // show up.
    expect(fake.sentTo('/v1/social/posts')).toHaveLength(1);
  });

  it('chooses a visibility; without a guild the Guild entry cannot be chosen', async () => {
    show(false);
    fireEvent.click(screen.getByRole('button', { name: 'Post visibility: Public' }));
    const choices = screen.getByRole('list', { name: 'Post visibility' });
    expect(within(choices).getByRole('button', { name: /^Public/, pressed: true })).toBeInTheDocument();
    // Matched by its beginning, since the button also contains the hint checked on the next line.
    const guild = within(choices).getByRole('button', { name: /^Guild/ });
    expect(guild).toHaveTextContent('Join a guild to post to one');
    expect(guild).toBeDisabled();
    fireEvent.click(within(choices).getByRole('button', { name: /^Friends/ }));
    expect(screen.getByRole('button', { name: 'Post visibility: Friends' })).toBeInTheDocument();
    // Choosing an entry closes the list as well.
    expect(screen.queryByRole('list', { name: 'Post visibility' })).not.toBeInTheDocument();
  });

  it('offers each visibility as a control of its own, not a control inside an option', () => {
    show(true);
    fireEvent.click(screen.getByRole('button', { name: 'Post visibility: Public' }));
    const choices = screen.getByRole('list', { name: 'Post visibility' });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // One pressed state for each of the three entries, with Public chosen at the start.
    expect(
      within(choices)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'false']);
  });

  it('sends a guild post when the player has a guild, and goes back to Public after it', async () => {
    show(true);
    fireEvent.click(screen.getByRole('button', { name: 'Post visibility: Public' }));
    fireEvent.click(within(screen.getByRole('list', { name: 'Post visibility' })).getByRole('button', { name: /^Guild/ }));
    type('raid tonight');
    fireEvent.click(postButton());
    // No poll was opened, so the body is expected without `pollOptions`.
    await waitFor(() => expect(sent()).toEqual([{ content: 'raid tonight', visibility: 'GUILD' }]));
    // The reset follows the answer, so the default label has to be waited for.
    await screen.findByRole('button', { name: 'Post visibility: Public' });
  });
});

describe('refusals', () => {
  it("shows the content filter's message inline until the next keystroke, keeping everything", async () => {
    // This code sends the message inline; the 500 in the next test comes without it and ends in a
    // toast.
    answer = () => failure(422, 'Mind the language.', 'CONTENT_BLOCKED');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Poll' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 1' }), { target: { value: 'yes' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Option 2' }), { target: { value: 'no' } });
    type('rude words');
    fireEvent.click(postButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Not published. Mind the language.');
    expect(textArea()).toHaveValue('rude words');
    expect(screen.getByRole('textbox', { name: 'Option 1' })).toHaveValue('yes');
    // The refusal does not lock the form, so the same text could be sent again.
    expect(postButton()).toBeEnabled();
    expect(screen.getByTestId('toasts')).toBeEmptyDOMElement();
    // Any change to the text clears the message, without a new request.
    type('kind words');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('toasts any other failure and keeps the text', async () => {
    answer = () => failure(500, 'Feed is down');
    show();
    type('hello');
    fireEvent.click(postButton());
    await waitFor(() => expect(screen.getByTestId('toasts')).toHaveTextContent('destructive: Could not post — Feed is down'));
    expect(textArea()).toHaveValue('hello');
  });
});

it('Cancel resets an expanded composer', () => {
  show();
  // Focus alone expands the composer and brings up Cancel.
  fireEvent.focus(textArea());
  type('draft');
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  expect(textArea()).toHaveValue('');
  expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
});

describe('writing while a post is on its way', () => {
  // In the first case the posted line is taken off together with the line break after it. In the
  // second the posted text is no longer in the box, so the edited version stays whole.
  it.each([
    ['typed after the posted text', 'Which map?', 'Which map?\nAlso: who brings snacks', 'Also: who brings snacks'],
    ['the posted text changed', 'Which map?', 'Which maps?', 'Which maps?'],
  ])('keeps what was %s, taking out only what was posted', async (_case, first, meanwhile, left) => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Keeps the standard answer before `answer` is replaced; calling `answer` inside the new
    // function would make it call itself.
    const post = answer;
    answer = (request) => gate.then(() => post(request));
    const onPosted = show();
    type(first);
    fireEvent.click(postButton());
    // The post is still held by the gate, and the text area must stay usable.
    expect(textArea()).toBeEnabled();
    type(meanwhile);
    open();
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([{ content: first, visibility: 'PUBLIC' }]);
    expect(textArea()).toHaveValue(left);
    // The remaining text can be posted straight away, as the first send is over.
    expect(postButton()).toBeEnabled();
  });
});
