/*
 * Renders the agreement page on its real route pattern, with a fake bridge in place of the
 * service. Each test sets the answer first and then opens the page, covering a readable agreement,
 * the states without one, and loads that fail and are tried again. The states must stay apart: a
 * damaged answer may not pass for a missing campaign.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../shared/bridge';
import { useAppStore } from '../../../core/store';
import { DAMAGED_ANSWERS } from '../../../core/testing/damaged-answers';
import { installFakeBridge, ok } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { failure, renderPage } from '../testing';
import CampaignNdaPage from './CampaignNdaPage';

/**
 * What the bridge replies with. It is looked up at each request, so a test can swap it between the
 * first load and a retry.
 */
let answer: () => ApiResponse | Promise<ApiResponse>;

beforeEach(() => {
  resetPage();
  installFakeBridge(() => answer());
});

const showPage = () => renderPage(CampaignNdaPage, '/campaigns/:slug/nda', '/campaigns/ember-tide-playtest/nda');

describe('CampaignNdaPage', () => {
  it('shows the agreement with its studio, titles the window and prints', async () => {
    answer = () => ok({ required: true, text: 'Line one\nSee https://nda.test', studioName: 'Lantern Works', campaign: { name: 'ember tide playtest' } });
    const print = vi.fn();
    // Replaced by a mock, so the click can be checked without a real print dialog.
    window.print = print;
    await showPage();
    expect(await screen.findByRole('heading', { name: 'ember tide playtest' })).toBeInTheDocument();
    expect(screen.getByText(/^Set by Lantern Works\. You accept it when you join/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'https://nda.test' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to ember tide playtest' })).toHaveAttribute('href', '/campaigns/ember-tide-playtest');
    // The window title capitalises the name, while the heading and the subtitle keep it as the
    // service sent it.
    await waitFor(() => expect(document.title).toBe('NDA · Ember Tide Playtest | Quillmoor'));
    expect(useAppStore.getState().pageSubtitle).toBe('ember tide playtest');
    fireEvent.click(screen.getByRole('button', { name: 'Print or save as PDF' }));
    expect(print).toHaveBeenCalledOnce();
  });

  // A text of spaces only counts as no agreement. These two states lead back to the campaign, a
  // 404 to the campaign list.
  it.each([
    ['not required', () => ok({ required: false, text: 'Text', campaign: { name: 'E' } }), 'This campaign has no NDA', '/campaigns/ember-tide-playtest'],
    ['without a text', () => ok({ required: true, text: '  ', campaign: { name: 'E' } }), 'This campaign has no NDA', '/campaigns/ember-tide-playtest'],
    ['a 404', () => failure(404, 'NOT_FOUND', 'Nope'), 'Campaign not found', '/campaigns'],
  ])('an answer %s shows its state with its way back', async (_name, reply, title, back) => {
    answer = reply;
    await showPage();
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Back to/ }));
    // The pattern is anchored at both ends, because a bare /campaigns would also match the
    // campaign's own path.
    expect(screen.getByTestId('where')).toHaveTextContent(new RegExp(`^${back}$`));
  });

  it.each(DAMAGED_ANSWERS)('after %s tells the failure with TRY AGAIN, never "Campaign not found"', async (_case, damaged, reason) => {
    answer = damaged;
    await showPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load the NDA');
    expect(alert).toHaveTextContent(reason);
    expect(screen.queryByRole('heading', { name: 'Campaign not found' })).toBeNull();
    // Set before the click, since the click sends the second request.
    answer = () => ok({ required: true, text: 'Line one', studioName: 'Lantern Works', campaign: { name: 'ember tide playtest' } });
    fireEvent.click(within(alert).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('heading', { name: 'ember tide playtest' })).toBeInTheDocument();
  });
});
