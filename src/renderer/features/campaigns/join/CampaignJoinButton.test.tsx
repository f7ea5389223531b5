/*
 * Exercises the campaign join button with its dialogs through a fake bridge: which label it shows,
 * how it joins with or without an application or an NDA, and how a pending application is
 * withdrawn. show() renders the button on a routed page and hands back the `onChanged` spy, while
 * `answers` decides what the service replies to each path. Most flows are checked from several
 * sides: the button's new label, the request body, the value reported to the parent and the
 * toasts. The groups for joining and withdrawing sign in before each test; the first group does so
 * case by case, since signed-out states belong to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { bodyOf, deferred, failure, pathOf, renderRouted, toastTexts } from '../testing';
import { CampaignJoinButton, type CampaignJoinButtonProps } from './CampaignJoinButton';

const JOIN = '/v1/campaigns/ember-tide-playtest/join';
const WITHDRAW = '/v1/campaigns/ember-tide-playtest/withdraw';
const NDA = '/v1/campaigns/ember-tide-playtest/nda';

let fake: FakeBridge;
let answers: Record<string, (request: ApiRequest) => ApiResponse | Promise<ApiResponse>>;

function signIn() {
  useAppStore.setState({ accessToken: handleFor('u-ada'), hasHydrated: true });
}

/**
 * Renders the button with the least it needs; the props passed in come last and so win over the
 * defaults. The start address carries a query, so the sign-in test can see it survive.
 */
function show(props: Partial<CampaignJoinButtonProps> = {}) {
  const onChanged = vi.fn();
  const view = renderRouted(
    <CampaignJoinButton slug="ember-tide-playtest" name="Ember Tide Playtest" onChanged={onChanged} {...props} />,
    '/campaigns?tab=ended',
  );
  return { onChanged, ...view };
}

const toasts = toastTexts;

beforeEach(() => {
  resetPage();
  // Emptied before each test, so no reply carries over. The handler reads the table when a request
  // arrives, which is why tests can fill it after the bridge is installed, or swap a reply between
  // two presses.
  answers = {};
  fake = installFakeBridge((request) => {
    const answer = answers[pathOf(request)];
    return answer ? answer(request) : failure(404, 'NOT_FOUND', 'No such path');
  });
});

describe('what the button shows', () => {
  // What the player already has with the campaign matters more than why others can't join: an
  // APPLIED player can still withdraw although the reason says that the campaign ended. Each case
  // is drawn twice, for the full and the compact label.
  it.each([
    ['COMPLETED', 'CANCELLED', 'Completed', 'COMPLETED ✓'],
    ['APPLIED', 'Campaign ended', 'Application pending · Withdraw', 'PENDING · WITHDRAW'],
    ['ACTIVE', 'FULL', 'Joined ✓', 'JOINED ✓'],
  ])('a %s participation wins over the disabled reason', (status, reason, full, compact) => {
    signIn();
    const { unmount } = show({ initialParticipation: { status }, disabledReason: reason });
    expect(screen.getByRole('button', { name: full })).toBeInTheDocument();
    unmount();
    show({ initialParticipation: { status }, disabledReason: reason, compact: true });
    expect(screen.getByRole('button', { name: compact })).toBeInTheDocument();
  });

  // Someone who dropped out or was rejected is treated as a newcomer, so the button offers to join
  // again, here with the compact label of an upcoming campaign.
  it.each(['DROPPED', 'REJECTED'])('a %s participation counts as none', (status) => {
    signIn();
    show({ initialParticipation: { status }, compact: true, upcoming: true });
    expect(screen.getByRole('button', { name: 'PRE-REGISTER' })).toBeEnabled();
  });

  it('shows the disabled reason, disabled', () => {
    signIn();
    show({ disabledReason: 'No places left' });
    expect(screen.getByRole('button', { name: 'No places left' })).toBeDisabled();
  });

  // Until the session is restored it is unknown whether to offer joining or signing in, so no
  // button is drawn.
  it('shows nothing while the signed-in state is being restored', () => {
    useAppStore.setState({ hasHydrated: false });
    const { container } = show();
    expect(within(container).queryAllByRole('button')).toHaveLength(0);
  });

  it('sends a visitor to sign in, coming back to this page', () => {
    useAppStore.setState({ hasHydrated: true });
    show({ compact: true });
    fireEvent.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // The whole address is encoded, query included: `/campaigns?tab=ended` becomes
    // `%2Fcampaigns%3Ftab%3Dended`. Unencoded, its question mark and equals sign would mix with
    // those of the login address.
    expect(screen.getByTestId('where')).toHaveTextContent(`/login?redirect=${encodeURIComponent('/campaigns?tab=ended')}`);
  });

  it('reads "Apply to join" for an application campaign', () => {
    signIn();
    show({ joinType: 'APPLICATION', compact: true });
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeInTheDocument();
  });
});

describe('joining', () => {
  beforeEach(signIn);

  it('joins an open campaign without an NDA on one press, with an empty body', async () => {
    answers[JOIN] = () => ok({ status: 'ACTIVE', percent: 0 });
    const { onChanged } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByRole('button', { name: 'Joined ✓' })).toBeDisabled();
    expect(bodyOf(fake.sentTo(JOIN)[0]!)).toEqual({});
    // The parent receives the participation just as the service answered it, `percent` included.
    expect(onChanged).toHaveBeenCalledWith({ status: 'ACTIVE', percent: 0 });
    expect(toasts()).toEqual(['You joined Ember Tide Playtest']);
  });

  it('takes APPLIED for an application whose answer has no data, and sends only a non-blank note', async () => {
    // A success without data still has to give a participation; for an application the button
    // assumes APPLIED and reports that to the parent.
    answers[JOIN] = () => ok(undefined);
    const { onChanged } = show({ joinType: 'APPLICATION' });
    fireEvent.click(screen.getByRole('button', { name: 'Apply to join' }));
    const dialog = await screen.findByRole('dialog', { name: 'Apply to Ember Tide Playtest' });
    const note = within(dialog).getByRole('textbox');
    expect(note).toHaveAttribute('maxlength', '300');
    // Three spaces count as no note, so the body below is an empty object and not one with a blank
    // `applicationMessage`.
    fireEvent.change(note, { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send application' }));
    expect(await screen.findByRole('button', { name: 'Application pending · Withdraw' })).toBeInTheDocument();
    expect(bodyOf(fake.sentTo(JOIN)[0]!)).toEqual({});
    expect(onChanged).toHaveBeenCalledWith({ status: 'APPLIED' });
    expect(toasts()).toEqual(['Application sent | The studio will review it and let you know.']);
  });

  it('sends the trimmed note of an application', async () => {
    answers[JOIN] = () => ok({ status: 'APPLIED' });
    show({ joinType: 'APPLICATION' });
    fireEvent.click(screen.getByRole('button', { name: 'Apply to join' }));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '  I test a lot  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send application' }));
    await waitFor(() => expect(fake.sentTo(JOIN)).toHaveLength(1));
    expect(bodyOf(fake.sentTo(JOIN)[0]!)).toEqual({ applicationMessage: 'I test a lot' });
  });

  it('shows an NDA brought by the campaign at once and joins only once it is ticked', async () => {
    answers[JOIN] = () => ok({ status: 'ACTIVE' });
    // The text came with the campaign, so the dialog shows it without asking the service, as the
    // count of zero NDA requests confirms. The address inside it is drawn as a link.
    show({ playtest: { ndaRequired: true, ndaText: '  Keep it secret. See https://nda.test  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    const dialog = await screen.findByRole('dialog', { name: 'Join Ember Tide Playtest' });
    expect(within(dialog).getByText(/Keep it secret/)).toBeInTheDocument();
    expect(within(dialog).getByRole('link', { name: 'https://nda.test' })).toBeInTheDocument();
    expect(fake.sentTo(NDA)).toHaveLength(0);
    const join = within(dialog).getByRole('button', { name: 'Join' });
    // Join stays shut until the box is ticked; the body then carries `acceptNda`, the record of
    // that consent.
    expect(join).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(join);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodyOf(fake.sentTo(JOIN)[0]!)).toEqual({ acceptNda: true });
  });

  it('requests an NDA without a text, and says so when the answer is empty', async () => {
    // An agreement of blanks only is treated like none. The box stays disabled, so nobody can
    // accept a text that was not shown, and Join stays disabled with it.
    answers[NDA] = () => ok({ required: true, text: '   ' });
    show({ playtest: { ndaRequired: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByText("We couldn't load the agreement here — open the full NDA above to read it.")).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
  });

  it('drops an NDA answer that comes after the dialog closed, and asks again on reopening', async () => {
    const first = deferred<ApiResponse>();
    let calls = 0;
    // The first request hangs until the test resolves it, and later ones answer at once with
    // another text, so the text on screen tells which answer was used.
    answers[NDA] = () => (++calls === 1 ? first.promise : ok({ required: true, text: 'Second text' }));
    show({ playtest: { ndaRequired: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByText('Loading the agreement…')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Arrives with the dialog already closed. Had it been kept, reopening would show "First text"
    // and `calls` would stay at one.
    await act(async () => first.resolve(ok({ required: true, text: 'First text' })));
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByText('Second text')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('moves a refusal with unmet requirements into the "You can\'t join" modal, and checks again', async () => {
    const unmet = [
      { code: 'MIN_LEVEL', reason: 'Reach level 5', fix: 'Play more' },
      { code: 'STEAM_PLAYTIME_HIDDEN', reason: 'Playtime hidden', steps: ['Open Steam', 'Untick the box'] },
    ];
    // The `unmet` list in the failure is what opens the modal; the next test gets the same modal
    // with a different code.
    answers[JOIN] = () => failure(403, 'CAMPAIGN_REQUIREMENTS_NOT_MET', 'Requirements not met', { unmet });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    const modal = await screen.findByRole('dialog', { name: "You can't join Ember Tide Playtest yet" });
    expect(within(modal).getByText('There are 2 things to sort out first.')).toBeInTheDocument();
    // One alert box for each requirement, in the order in which the service listed them.
    expect(
      within(modal)
        .getAllByRole('alert')
        .map((box) => box.dataset.code),
    ).toEqual(['MIN_LEVEL', 'STEAM_PLAYTIME_HIDDEN']);
    // The modal already explains the refusal, so no toast repeats it.
    expect(toasts()).toEqual([]);
    // The requirements now count as met, so "Check again" sends the join a second time, closes the
    // modal and leaves the button joined.
    answers[JOIN] = () => ok({ status: 'ACTIVE' });
    fireEvent.click(within(modal).getByRole('button', { name: 'Check again' }));
    expect(await screen.findByRole('button', { name: 'Joined ✓' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.sentTo(JOIN)).toHaveLength(2);
  });

  // One entry changes the sentence to the singular, where two gave "There are 2 things".
  it('speaks of one thing for a single unmet requirement', async () => {
    answers[JOIN] = () => failure(403, 'X', 'No', { unmet: [{ code: 'A', reason: 'Reason A' }] });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    expect(await screen.findByText('There is one thing to sort out first.')).toBeInTheDocument();
  });

  it('toasts any other failure with the service message and fix', async () => {
    answers[JOIN] = () => failure(409, 'CAMPAIGN_FULL', 'Campaign is full', { fix: 'Try another one' });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    // Title, then message and fix joined by a full stop: "Campaign is full" and "Try another one"
    // become "Campaign is full. Try another one".
    await waitFor(() => expect(toasts()).toEqual(['Could not join | Campaign is full. Try another one']));
    // the busy state ends just after the toast is raised
    await waitFor(() => expect(screen.getByRole('button', { name: 'Join campaign' })).toBeEnabled());
  });

  it('disables the button while the join is under way', async () => {
    // The join stays unanswered while the second press is made, so the single request counted at
    // the end proves that the press was ignored and not merely late.
    const held = deferred<ApiResponse>();
    answers[JOIN] = () => held.promise;
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Join campaign' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Join campaign/ })).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: /Join campaign/ }));
    await act(async () => held.resolve(ok({ status: 'ACTIVE' })));
    expect(fake.sentTo(JOIN)).toHaveLength(1);
  });
});

describe('withdrawing', () => {
  beforeEach(signIn);

  it('withdraws a pending application after confirmation', async () => {
    answers[WITHDRAW] = () => ok(null);
    const { onChanged } = show({ initialParticipation: { status: 'APPLIED' }, joinType: 'APPLICATION' });
    fireEvent.click(screen.getByRole('button', { name: 'Application pending · Withdraw' }));
    const confirm = await screen.findByRole('dialog', { name: 'Withdraw your application?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Withdraw application' }));
    // Without a participation the label follows the join type again, hence "Apply to join" for
    // this application campaign.
    expect(await screen.findByRole('button', { name: 'Apply to join' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bodyOf(fake.sentTo(WITHDRAW)[0]!)).toEqual({});
    // Null tells the parent that there is no participation any more.
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(toasts()).toEqual(['Application to Ember Tide Playtest withdrawn']);
  });

  // A failed withdrawal changes nothing about the application: the pending label returns and the
  // player can try again. The confirmation closes all the same, and the toast carries the reason.
  it('keeps the pending state when the withdrawal fails, and closes the confirmation', async () => {
    answers[WITHDRAW] = () => failure(503, 'UNAVAILABLE', 'Service unavailable');
    show({ initialParticipation: { status: 'APPLIED' } });
    fireEvent.click(screen.getByRole('button', { name: 'Application pending · Withdraw' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Withdraw application' }));
    await waitFor(() => expect(toasts()).toEqual(['Could not withdraw | Service unavailable']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Application pending · Withdraw' })).toBeInTheDocument();
  });
});
