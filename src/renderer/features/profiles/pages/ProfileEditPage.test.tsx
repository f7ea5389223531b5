import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profilesDispatch } from '../../../../../dev/service/features/profiles-dispatch';
import { useAppStore } from '../../../core/store';
import { handleFor, json, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { clearToasts, installStandInBridge, renderRoutes, type Dispatch, type StandInBridge } from '../testing';
import ProfileEditPage from './ProfileEditPage';

let fake: StandInBridge;
/**
 * Kept apart from the bridge so that a test can ask the service directly what it has stored after
 * a save.
 */
let service: Dispatch;
/**
 * The page takes its route parameters as a promise. The catch-all route gives redirects somewhere
 * to land, so the address can be checked without drawing the real target.
 */
const PAGES = {
  '/profile/:username/edit': (params: Promise<Record<string, string>>) => <ProfileEditPage params={params} />,
  '*': () => <p>elsewhere</p>,
};
/**
 * Holds the path together with its query, so a parameter left behind in the address shows up in
 * the comparison.
 */
const where = () => screen.getByTestId('where').textContent;
const toasts = () =>
  within(screen.getByRole('list', { name: 'toasts' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * Takes the first PATCH and assumes there is one, so a test must wait for the save before reading
 * it or call this inside `waitFor`, which tries again after an error. With two saves in one test
 * it would still return the first body.
 */
const saved = () => fake.bodyOf(fake.sentTo('/v1/profile').find((request) => request.method === 'PATCH')!);

// The store is filled after `resetPage`, so the reset cannot remove the token or the username.
beforeEach(() => {
  resetPage();
  clearToasts();
  service = profilesDispatch('u-ada');
  fake = installStandInBridge(service);
  useAppStore.setState({ accessToken: handleFor('u-ada'), userProfile: { username: 'ada', avatar: '', level: 1 } });
  // A fresh mock on the prototype records scrolling by whichever element asks for it, and calls
  // made in an earlier test do not count.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => fake.uninstall());

/**
 * Waits for the editor's heading, so it does not suit a redirect or a failed load; those tests
 * render the routes directly.
 */
async function openEditor(start = '/profile/ada/edit') {
  const view = renderRoutes(start, PAGES);
  await screen.findByRole('heading', { name: 'Edit profile' });
  return view;
}

describe('ProfileEditPage', () => {
  it('sends another player’s editor to their profile page', async () => {
    // The stored player is "ada", so "bryn" in the address belongs to somebody else.
    renderRoutes('/profile/bryn/edit', PAGES);
    await waitFor(() => expect(where()).toBe('/profile/bryn'));
  });

  it('opens the own editor in any letter case, filled from the profile', async () => {
    // The address says "ADA" and the store says "ada"; a case-sensitive comparison would send the
    // player away from their own editor.
    await openEditor('/profile/ADA/edit');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Ada Quill');
    // The birthday control shows its date as text instead of holding an input value, hence the
    // different matcher.
    expect(screen.getByLabelText('Birthday')).toHaveTextContent('10 Dec 1990');
    expect(screen.getByText('Public · 17 of 17 details shown')).toBeInTheDocument();
    expect(document.title).toBe('Edit Profile | Quillmoor');
    expect(useAppStore.getState().pageSubtitle).toBe('Edit');
  });

  it('keeps the save bar in the page column, not fixed over the sidebar and the status bar', async () => {
    await openEditor();
    // The bar is looked up from its button, so the check follows the element that really holds
    // "Save Profile".
    const bar = screen.getByRole('button', { name: 'Save Profile' }).closest('[data-slot="save-bar"]');
    expect(bar).toHaveClass('sticky');
    expect(bar).not.toHaveClass('fixed');
  });

  it('rings the focused section, takes focus and return off the address and saves back to the campaign', async () => {
    // `keep=1` stands for a parameter the editor does not know. It must stay in the address when
    // `focus` and `return` are taken off.
    await openEditor('/profile/ada/edit?focus=genres&return=%2Fcampaigns%2Fember-tide-playtest&keep=1');
    await waitFor(() => expect(where()).toBe('/profile/ada/edit?keep=1'));
    expect(document.getElementById('profile-edit-genres')).toHaveAttribute('data-focused', 'true');
    expect(Element.prototype.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    expect(screen.getByText('Saving takes you back to the campaign.')).toBeInTheDocument();
    // By now `return` has gone from the address, so the way back has to come from what the page
    // remembered when it opened.
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(where()).toBe('/campaigns/ember-tide-playtest'));
    expect(toasts()).toContain('Profile saved | Taking you back — press Join to try again.');
  });

  it('words the way back for a page other than a campaign', async () => {
    // The return path has a query of its own. Its "?" and "=" are encoded, so "tab=for-you" stays
    // part of the path and does not become a parameter of the editor.
    await openEditor('/profile/ada/edit?focus=genres&return=%2Fgames%3Ftab%3Dfor-you');
    await waitFor(() => expect(where()).toBe('/profile/ada/edit'));
    expect(screen.getByText('Saving takes you back to the page you came from.')).toBeInTheDocument();
    expect(screen.queryByText(/campaign/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(where()).toBe('/games?tab=for-you'));
    expect(toasts()).toContain('Profile saved | Taking you back to the page you came from.');
  });

  // Both rows end at the bare editor address: the bio is not a section that can be focused, and a
  // full URL is not accepted as a way back.
  it.each([
    ['a section that cannot be focused', '?focus=bio', '/profile/ada/edit'],
    ['an unsafe return path', '?return=https%3A%2F%2Fevil.example', '/profile/ada/edit'],
  ])('drops %s', async (_name, search, after) => {
    await openEditor(`/profile/ada/edit${search}`);
    await waitFor(() => expect(where()).toBe(after));
    expect(document.querySelector('[data-focused]')).toBeNull();
    expect(screen.queryByText('Saving takes you back to the campaign.')).toBeNull();
    // Cancel leading to the own profile shows that the dropped return path was not remembered
    // either.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(where()).toBe('/profile/ada'));
  });

  it('saves the whole form and follows the username the service answers with', async () => {
    // Echoes the sent body with a different username, as if the service had settled on another
    // name than the one in the address.
    fake.override('PATCH /v1/profile', (_request, body) => ok({ ...body, username: 'ada_new' }));
    await openEditor();
    fireEvent.change(screen.getByLabelText('Bio'), { target: { value: '' } });
    // The play style was already "Competitive", so this click takes the choice back and the body
    // carries null for it.
    fireEvent.click(screen.getByRole('button', { name: 'Competitive' }));
    fireEvent.click(screen.getByRole('button', { name: /Privacy Settings/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'Game library' }));
    // Switching off one detail lowers the count from 17 to 16 before anything is saved.
    expect(screen.getByText('Public · 16 of 17 details shown')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(where()).toBe('/profile/ada_new'));
    const body = saved();
    expect(body.bio).toBeNull();
    // The gamer tag was not edited but is sent all the same, because a save carries the whole
    // form.
    expect(body).toMatchObject({ playStyle: null, privacy: { showGameLibrary: false }, gamerTag: 'ada' });
    // The store has to follow the new name as well, since the editor uses it to decide whether an
    // address is the player's own.
    expect(useAppStore.getState().userProfile?.username).toBe('ada_new');
    expect(toasts()).toContain('Profile saved');
  });

  it('clears emptied fields on the service and keeps the others', async () => {
    await openEditor();
    for (const label of ['Tagline', 'Bio', 'Full Name']) fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(toasts()).toContain('Profile saved'));
    // The labels and the field names differ: "Tagline" is sent as `title` and "Full Name" as
    // `displayName`. An emptied field goes out as null, not as an empty string.
    expect(saved()).toMatchObject({ title: null, bio: null, displayName: null });
    expect(saved()).toMatchObject({ pronouns: 'she/her' });
    // Reads the stored profile straight from the service, which proves that the nulls were applied
    // and not just sent. The cleared full name comes back as an empty string, the other two as
    // null.
    const stored = (await service('GET', 'http://stand-in.test/v1/profile', '', {})).body as { data: Record<string, unknown> };
    expect(stored.data).toMatchObject({ title: null, bio: null, fullname: '' });
  });

  it.each([
    ['the service refuses an empty gamer tag', 'Gamer Tag', undefined, 'Could not save your profile | A gamer tag has 3 to 30 letters, digits or underscores'],
    [
      'the service answers with the old value still there',
      'Bio',
      () => ok({ username: 'ada', bio: 'Playtests everything.' }),
      'Could not save your profile | A cleared field kept its old value. Please try again.',
    ],
  ])('never says saved when %s', async (_name, label, answer, text) => {
    if (answer) fake.override('PATCH /v1/profile', answer);
    await openEditor();
    fireEvent.change(screen.getByLabelText(label), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(toasts()).toContain(text));
    expect(toasts()).not.toContain('Profile saved');
    expect(where()).toBe('/profile/ada/edit');
    // The field stays empty after the failure, so the player can try again without clearing it a
    // second time.
    expect(screen.getByLabelText(label)).toHaveValue('');
    // The button comes back once the attempt is over; left disabled, it would block another try.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled());
  });

  it('leaves the length of the gamer tag, tagline and bio to the service: no cap, no counter, sent whole', async () => {
    fake.override('PATCH /v1/profile', (_request, body) => ok({ ...body, username: 'g'.repeat(40) }));
    await openEditor();
    // The keys double as element ids in the loop below. The expected body uses `title` for the
    // tagline.
    const long = { gamerTag: 'g'.repeat(40), tagline: 't'.repeat(150), bio: 'b'.repeat(700) };
    for (const [id, text] of Object.entries(long)) {
      const field = document.getElementById(id)!;
      expect(field).not.toHaveAttribute('maxlength');
      fireEvent.change(field, { target: { value: text } });
    }
    expect(screen.queryByText(/characters left|over the limit/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    // Waits for the PATCH to be recorded, because `saved()` cannot read a body before that.
    await waitFor(() => expect(fake.sentTo('/v1/profile').some((request) => request.method === 'PATCH')).toBe(true));
    expect(saved()).toMatchObject({ gamerTag: long.gamerTag, title: long.tagline, bio: long.bio });
  });

  it('keeps the form when a save is refused', async () => {
    // The toast joins the message and the suggested fix: "Tagline too long" and "Shorten it"
    // become "Tagline too long. Shorten it".
    fake.override('PATCH /v1/profile', () => json(400, { status: 400, success: false, message: 'Tagline too long', details: { fix: 'Shorten it' } }));
    await openEditor();
    fireEvent.change(screen.getByLabelText('Tagline'), { target: { value: 'x'.repeat(300) } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    await waitFor(() => expect(toasts()).toContain('Could not save your profile | Tagline too long. Shorten it'));
    expect(screen.getByLabelText('Tagline')).toHaveValue('x'.repeat(300));
    expect(screen.getByRole('button', { name: 'Save Profile' })).toBeEnabled();
    expect(where()).toBe('/profile/ada/edit');
  });

  it('keeps edits when a connection change reloads the connections', async () => {
    await openEditor();
    fireEvent.change(screen.getByLabelText('Pronouns'), { target: { value: 'they/them' } });
    const psn = screen.getByRole('textbox', { name: 'PlayStation' });
    fireEvent.change(psn, { target: { value: 'NewId' } });
    // Leaving the field is what sends the handle; there is no separate button to press.
    fireEvent.blur(psn);
    await waitFor(() => expect(toasts()).toContain('Connected'));
    // The connections are reloaded after the change. Filling the form from the profile again at
    // that point would lose this unsaved edit.
    expect(screen.getByLabelText('Pronouns')).toHaveValue('they/them');
    expect(fake.bodyOf(fake.sentTo('/v1/connections/psn/self-report')[0]!)).toEqual({ handle: 'NewId' });
  });

  it('removes a picture after the confirmation and takes the avatar the service answers with', async () => {
    fake.override('GET /v1/profile', async (request) => {
      const answer = (await profilesDispatch('u-ada')('GET', request.url, '', {})).body as { data: object };
      return ok({ ...answer.data, avatar: 'https://cdn.example/ada.png' });
    });
    await openEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Remove profile picture' }));
    expect(screen.getByText('Remove your profile picture?')).toBeInTheDocument();
    // The search is limited to the dialog, so the click lands on the confirmation and not on the
    // button that opened it.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remove profile picture' })).toBeNull());
    expect(fake.sentTo('/v1/uploads/profile-picture').map((request) => request.method)).toEqual(['DELETE']);
    // the rest of the page is hidden from the accessibility tree until the dialog has gone
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Save Profile' }));
    // The save must carry the avatar from the answer to the DELETE. Sending the picture's old
    // address would bring the removed picture back. `saved()` fails until the PATCH has gone out,
    // and `waitFor` repeats it.
    await waitFor(() => expect(saved()).toMatchObject({ avatar: '🦫' }));
  });

  it('offers no removal for an emoji avatar', async () => {
    await openEditor();
    // The change button is checked first, so the missing removal button cannot be explained by a
    // picture section that was not drawn.
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove profile picture' })).toBeNull();
  });

  it('disconnects an account and verifies a Telegram login, reloading the connections each time', async () => {
    await openEditor();
    // A function rather than a stored element, because the row may be drawn anew when the
    // connections reload and an old reference would then show outdated buttons.
    const twitch = () => screen.getByRole('img', { name: 'Twitch' }).closest('[data-slot="channel-row"]') as HTMLElement;
    fireEvent.click(within(twitch()).getByRole('button', { name: 'Disconnect' }));
    // The first click merely opens the confirmation; this one, inside the dialog, disconnects.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Disconnect' }));
    await waitFor(() => expect(toasts()).toContain('Disconnected'));
    await waitFor(() => expect(within(twitch()).getByRole('button', { name: 'Connect' })).toBeInTheDocument());
    expect(fake.sentTo('/v1/connections/c-ada-twitch').map((request) => request.method)).toEqual(['DELETE']);
    // The editor puts this function on `window` for the Telegram login to call. The test calls it
    // directly and so needs no widget.
    const callback = (window as unknown as Record<string, (user: unknown) => void>).__qmTelegramAuth!;
    callback({ id: 99, username: 'ada_tg', hash: 'h' });
    await waitFor(() => expect(toasts()).toContain('Telegram connected'));
    // The login fields must arrive as they were given: Telegram's hash covers them, and a changed
    // or dropped field would no longer match it.
    expect(fake.bodyOf(fake.sentTo('/v1/connections/telegram/verify')[0]!)).toEqual({ id: 99, username: 'ada_tg', hash: 'h' });
    await screen.findByText('ada_tg');
  });

  it('shows the load failure with its way back', async () => {
    fake.override('GET /v1/profile', () => json(500, { status: 500, success: false, message: 'down' }));
    // Not opened with `openEditor`, whose heading does not appear when the profile fails to load.
    renderRoutes('/profile/ada/edit', PAGES);
    await screen.findByText('Could not load your profile');
    fireEvent.click(screen.getByRole('button', { name: /Back to Dashboard/ }));
    await waitFor(() => expect(where()).toBe('/dashboard'));
  });

  it('picks a birthday in the calendar, with Sundays in the last column', async () => {
    await openEditor();
    fireEvent.click(screen.getByLabelText('Birthday'));
    // The calendar opens on the month of the stored birthday, 10 December 1990.
    const grid = await screen.findByRole('grid', { name: 'December 1990' });
    const cells = [...grid.children];
    // 1 December 1990 was a Saturday: seven heads, five blanks, then the days
    expect(cells.filter((cell) => cell.getAttribute('data-slot') === 'blank-day')).toHaveLength(5);
    const ninth = within(grid).getByRole('button', { name: '9' });
    // The grid's children include the heads and the blanks, so the 9th sits at index 7 + 5 + 8 =
    // 20, and 20 % 7 = 6 is the last of the seven columns. 9 December 1990 was a Sunday.
    expect(cells.indexOf(ninth) % 7).toBe(6);
    expect(within(grid).getByRole('button', { name: '10' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Birthday')).toHaveTextContent('Pick a date');
    // Clearing empties the date but leaves the calendar open, so another date can be picked at
    // once.
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Choose year' }));
    expect(screen.getByText(/^\d{4} – \d{4}$/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous 12 years' }));
    // Takes whichever year comes first after paging back, which is why the final check accepts any
    // four digits for the year.
    fireEvent.click(within(screen.getByRole('grid', { name: 'Years' })).getAllByRole('button')[0]!);
    fireEvent.click(within(screen.getByRole('grid', { name: 'Months' })).getByRole('button', { name: 'Mar' }));
    fireEvent.click(within(screen.getByRole('grid', { name: /^March / })).getByRole('button', { name: '7' }));
    // Choosing a day closes the calendar by itself, without "Done"; choosing a year or a month
    // just leads on to the next grid.
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(screen.getByLabelText('Birthday')).toHaveTextContent(/^7 Mar \d{4}$/);
  });
});
