/*
 * Tests the legal feature from its data up to the gate. The record suites build both documents
 * from made-up facts and check numbering, order and the wording that depends on an address or a
 * representative. The article suite renders the real texts, and the last two drive the checkbox
 * and the gate as a user would. The gate tests answer requests through a fake bridge and read the
 * outcome from the dialog, the store, the toasts and the requests sent.
 */
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleFor, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { useAppStore } from '../../../core/store';
import { termsStatusCache } from '../../../shell/feature-support';
import PrivacyPage from '../pages/PrivacyPage';
import TermsPage from '../pages/TermsPage';
import {
  closeToasts,
  failure,
  held,
  installAccountsBridge,
  renderAt,
  routeRequests,
  shownToasts,
  type AccountsBridge,
  type Answer,
  bodyOf,
} from '../testing/accounts-kit';
import { PrivacyArticle, TermsArticle } from './LegalArticles';
import { privacySections, type PrivacyFacts } from './privacy-content';
import { TermsCheckbox } from './TermsCheckbox';
import { termsSections } from './terms-content';
import { TermsGate } from './TermsGate';

/**
 * The base case, with no postal address and no representatives. Tests spread it and override only
 * the fact they are about.
 */
const facts: PrivacyFacts = {
  name: 'Quillmoor',
  domain: 'quillmoor.test',
  email: 'legal@quillmoor.test',
  registeredAddress: null,
  euRepresentative: null,
  ukRepresentative: null,
};
const ADDRESS = '1 Harbour Row, Portsmouth PO1 1AA';

describe('the Terms of Service records', () => {
  // Built once while the suite is collected and shared by the tests, which only read it.
  const sections = termsSections(facts);
  // Searches the clauses of all sections. An unknown id gives undefined despite the `!`, so the
  // test then fails on reading a property.
  const clause = (id: string) => sections.flatMap((section) => section.clauses ?? []).find((entry) => entry.id === id)!;

  it('holds 11 sections numbered 1 to 11 with 40 clauses numbered within their section', () => {
    expect(sections.map((section) => section.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    const clauses = sections.flatMap((section) => (section.clauses ?? []).map((entry, index) => [section.id, index, entry.id] as const));
    expect(clauses).toHaveLength(40);
    // The index counts from 0 and the clause numbers from 1, so the third clause of section 2 must
    // be "2.3".
    for (const [section, index, id] of clauses) expect(id).toBe(`${section}.${index + 1}`);
    expect(sections[10]!.heading).toBe('Dispute Resolution');
  });

  it('gives every clause a heading but 11.4, and 2.8 its eight lettered items and an outro', () => {
    const headless = sections.flatMap((section) => section.clauses ?? []).filter((entry) => !entry.heading);
    expect(headless.map((entry) => entry.id)).toEqual(['11.4']);
    // The first three characters of an item are its letter in brackets, so this checks both the
    // number of items and their order.
    expect(clause('2.8').items?.map((item) => item.slice(0, 3))).toEqual(['(a)', '(b)', '(c)', '(d)', '(e)', '(f)', '(g)', '(h)']);
    expect(clause('2.8').outro).toBeTruthy();
  });

  it('without a registered address points notices and opt-outs to the e-mail alone', () => {
    // The full stop is part of the expected text: it shows that the sentence ends at the e-mail,
    // with no address after it.
    expect(clause('11.2').body).toContain('legal@quillmoor.test.');
    expect(clause('11.10').body).toContain('to legal@quillmoor.test within 30 days');
    expect(clause('10.8').body).toBe('legal@quillmoor.test');
    expect(sections[2]!.intro).toContain('quillmoor.test/privacy');
  });

  it('with one, names it after the e-mail for notices and before it for opt-outs', () => {
    const withAddress = termsSections({ ...facts, registeredAddress: ADDRESS });
    // Needs its own lookup, because `clause` searches the records built without an address.
    const find = (id: string) => withAddress.flatMap((section) => section.clauses ?? []).find((entry) => entry.id === id)!;
    expect(find('11.2').body).toContain(`legal@quillmoor.test or ${ADDRESS}`);
    expect(find('11.10').body).toContain(`${ADDRESS}, or legal@quillmoor.test`);
    expect(find('9.1').body).toContain(ADDRESS);
  });
});

describe('the Privacy Policy records', () => {
  // Builds the policy with some facts replaced and returns the first block of the Europe section,
  // the one whose heading and entries depend on the representatives.
  const europe = (given: Partial<PrivacyFacts>) => privacySections({ ...facts, ...given }).find((section) => section.id === 'europe')!.blocks![0]!;

  it('holds the 14 sections in order with their block counts', () => {
    const sections = privacySections(facts);
    expect(sections.map((section) => section.id)).toEqual([
      'information-we-collect',
      'how-we-use',
      'how-we-share',
      'google-youtube',
      'retention',
      'your-choices',
      'security',
      'children',
      'international-transfers',
      'other-sites',
      'us-state-rights',
      'europe',
      'changes',
      'contact',
    ]);
    // Checks two things at once: the first section has five blocks, and those hold 6, 2, 3, 1 and
    // 1 entries.
    expect(sections[0]!.blocks!.map((block) => block.entries!.length)).toEqual([6, 2, 3, 1, 1]);
    // The leading 1 follows from `facts` naming no representative; with one the controller block
    // has 2 entries, and with both it has 3.
    expect(sections.find((section) => section.id === 'europe')!.blocks!.map((block) => block.entries!.length)).toEqual([1, 4, 9, 1]);
  });

  // The undefined term belongs to the controller's own entry, which comes first and has no label.
  // Representatives follow it, the EU one before the UK one.
  it.each([
    ['no representative', {}, 'Controller', [undefined]],
    ['an EU representative', { euRepresentative: 'Rep GmbH, Berlin' }, 'Controller and representatives', [undefined, 'EU representative']],
    ['a UK representative', { ukRepresentative: 'Rep Ltd, London' }, 'Controller and representatives', [undefined, 'UK representative']],
    [
      'both',
      { euRepresentative: 'Rep GmbH', ukRepresentative: 'Rep Ltd' },
      'Controller and representatives',
      [undefined, 'EU representative', 'UK representative'],
    ],
  ])('with %s heads the controller block %j', (_case, given, heading, terms) => {
    const block = europe(given);
    expect(block.heading).toBe(heading);
    expect(block.entries!.map((entry) => entry.term)).toEqual(terms);
  });

  it.each([
    [null, 'e-mail us at legal@quillmoor.test.'],
    [ADDRESS, `e-mail us at legal@quillmoor.test, or write to Quillmoor at ${ADDRESS}.`],
  ])('with the address %j the contact statement ends %j', (registeredAddress, ending) => {
    const contact = privacySections({ ...facts, registeredAddress }).find((section) => section.id === 'contact')!;
    // Only the ending depends on the address, so the start of the statement is left unchecked.
    expect(contact.entries![0]!.body.endsWith(ending)).toBe(true);
    expect(contact.entries![0]!.term).toBeUndefined();
  });
});

describe('the articles', () => {
  it('draw the Terms with anchored numbered headings, 11.4 without a bold heading, and 2.8 items before the outro', () => {
    // Takes no facts: the article draws the records its content module exports, so the version and
    // dates below are those of the real text.
    render(<TermsArticle />);
    expect(screen.getByText(/^Version 1\.0 · Last revised January 1, 2026$/)).toBeInTheDocument();
    const section9 = document.getElementById('terms-section-9')!;
    expect(section9.tagName).toBe('H2');
    expect(section9).toHaveTextContent('9. State-Specific Legal Notices');
    // A section counts as a region only when it has a name, so this also proves that
    // `aria-labelledby` points at the heading.
    expect(screen.getByRole('region', { name: '11. Dispute Resolution' })).toBeInTheDocument();
    const clause114 = document.querySelector('[data-clause="11.4"]')!;
    expect(clause114.querySelector('strong')).toBeNull();
    const clause28 = document.querySelector('[data-clause="2.8"]')!;
    expect(within(clause28 as HTMLElement).getAllByRole('listitem')).toHaveLength(8);
    // The outro is a paragraph and the items are a list, so a paragraph as last child proves the
    // order.
    expect(clause28.lastElementChild!.tagName).toBe('P');
    expect(screen.getByTestId('terms-notice')).toHaveTextContent(/SECTION 11/);
  });

  it('draw the Privacy Policy with headings anchored by slug and no number', () => {
    render(<PrivacyArticle />);
    expect(screen.getByText(/^Version 3 · Effective October 27, 2026$/)).toBeInTheDocument();
    // Anchored at both ends, so a number before the title would fail the match.
    expect(document.getElementById('privacy-europe')).toHaveTextContent(/^Notice to European users$/);
    expect(screen.getByRole('heading', { name: 'Controller' })).toBeInTheDocument();
  });

  it.each([
    [TermsPage, 'Terms Of Service | Quillmoor', 'Version 1.0, last revised January 1, 2026.'],
    [PrivacyPage, 'Privacy Policy | Quillmoor', 'Version 3, effective October 27, 2026.'],
  ])('page %#: title %s and the version line', (Page, title, line) => {
    render(<Page />);
    expect(document.title).toBe(title);
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});

describe('TermsCheckbox', () => {
  // TermsCheckbox is controlled, so a parent has to keep the value for a click to have a visible
  // effect.
  function Box() {
    const [checked, setChecked] = useState(false);
    return <TermsCheckbox id="p-terms" checked={checked} onCheckedChange={setChecked} />;
  }

  it('a click on the label text ticks the box; the links open their documents and leave it as it was', async () => {
    render(<Box />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(screen.getByText('Terms of Service', { selector: 'button' }));
    // Waits for the dialog, then the box is checked to be unticked: the link sits inside the
    // label, where an uncancelled click would tick it.
    expect(await screen.findByRole('dialog', { name: 'Terms of Service' })).toBeInTheDocument();
    expect(box).toHaveAttribute('aria-checked', 'false');
    // More than one button can carry this name, so the last in document order is used, the one
    // under the text.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    // The first dialog has to be gone before the next is opened, or the later query for a single
    // dialog could find two.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByText('Privacy Policy', { selector: 'button' }));
    expect(await screen.findByRole('dialog', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Proves that the label still works as one, so the links cancel only their own clicks.
    fireEvent.click(screen.getByText(/I agree to the/));
    expect(box).toHaveAttribute('aria-checked', 'true');
  });
});

describe('TermsGate', () => {
  let bridge: AccountsBridge;
  // The given routes are spread last, so a test can replace the default sign-out answer, as the
  // declining test does.
  const install = (routes: Record<string, Answer>) => {
    bridge = installAccountsBridge(routeRequests({ 'POST /v1/auth/logout': ok(null), ...routes }));
  };
  // The reset has to come first, since it would otherwise undo the signed-in state set here.
  beforeEach(() => {
    resetPage();
    useAppStore.setState({ hasHydrated: true, accessToken: handleFor('u-ada') });
  });
  // Toasts are closed so that one test's messages cannot satisfy the next test's check.
  afterEach(() => {
    closeToasts();
    bridge.uninstall();
  });

  it.each([
    ['an answer without data', ok(undefined)],
    ['an accepted status', ok({ accepted: true })],
    ['a failed read', failure(500, 'INTERNAL_ERROR')],
  ])('shows nothing and settles termsPending false on %s', async (_case, answer) => {
    install({ 'GET /v1/legal/terms/status': answer });
    renderAt(<TermsGate />);
    // Waits for the flag and not for the absence of a dialog, which is also true before the status
    // has arrived.
    await waitFor(() => expect(useAppStore.getState().termsPending).toBe(false));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('blocks until accepted: no close, Escape ignored, Accept only once ticked; then primes the cache', async () => {
    install({ 'GET /v1/legal/terms/status': ok({ accepted: false }), 'POST /v1/legal/terms/accept': ok(null) });
    renderAt(<TermsGate />);
    const dialog = await screen.findByRole('dialog', { name: 'Review our Terms of Service' });
    expect(useAppStore.getState().termsPending).toBe(true);
    expect(within(dialog).queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Finding the button after Escape shows that the dialog is still open.
    const accept = screen.getByRole('button', { name: 'Accept and continue' });
    expect(accept).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: /binding arbitration agreement/ }));
    fireEvent.click(accept);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(bodyOf(bridge.sentTo('/v1/legal/terms/accept')[0])).toEqual({ version: '1.0' });
    expect(useAppStore.getState().termsPending).toBe(false);
    expect(await termsStatusCache.read('u-ada')).toEqual({ accepted: true });
    // Together with the read above this proves the priming: the cache answers accepted while the
    // status has been requested just once, on mount.
    expect(bridge.sentTo('/v1/legal/terms/status')).toHaveLength(1);
    expect(shownToasts()).toContainEqual({ title: 'Terms accepted', description: "Thanks, you're all set.", variant: undefined });
  });

  // Both cases answer with status 409, so the choice of message must come from the error code.
  it.each([
    ['TERMS_VERSION_MISMATCH', 'Terms updated', 'A newer version was published while this page was open. Reload to review it.'],
    ['INTERNAL_ERROR', "Couldn't record your acceptance", 'Something went wrong. Please try again.'],
  ])('stays open with the box ticked after %s', async (code, title, description) => {
    install({ 'GET /v1/legal/terms/status': ok({ accepted: false }), 'POST /v1/legal/terms/accept': failure(409, code) });
    renderAt(<TermsGate />);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept and continue' }));
    await waitFor(() => expect(shownToasts()).toContainEqual({ title, description, variant: 'destructive' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The button is usable again after the failure, so the user can retry without ticking the box
    // a second time.
    expect(screen.getByRole('button', { name: 'Accept and continue' })).toBeEnabled();
    expect(useAppStore.getState().termsPending).toBe(true);
  });

  it('disables "Decline and log out" while accepting', async () => {
    // Keeps the acceptance request unanswered until `release`, so the state in between can be
    // observed.
    const answer = held();
    install({ 'GET /v1/legal/terms/status': ok({ accepted: false }), 'POST /v1/legal/terms/accept': answer.answer });
    renderAt(<TermsGate />);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept and continue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Decline and log out' })).toBeDisabled());
    answer.release(ok(null));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('declining signs out, even when the service refuses, and goes to "/"', async () => {
    install({ 'GET /v1/legal/terms/status': ok({ accepted: false }), 'POST /v1/auth/logout': failure(500, 'INTERNAL_ERROR') });
    // Starts at /games, so that arriving at "/" can only come from declining.
    const view = renderAt(<TermsGate />, '/games');
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Decline and log out' }));
    await waitFor(() => expect(view.location()).toBe('/'));
    expect(useAppStore.getState().accessToken).toBeNull();
    // Null and not false: after sign-out there is no user for whom the question is settled.
    expect(useAppStore.getState().termsPending).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
