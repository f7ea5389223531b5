import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiRequest, ApiResponse } from '../../../../shared/bridge';
import { installFakeBridge, json, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import type { Guild } from '../../../core/records/guilds';
import { bodyOf, failure, guildRecord, pathOf, renderRouted, serve, toastTexts } from '../testing';

vi.mock('../../../ui/images/CropSurface', async () => ({ CropSurface: (await import('../../../ui/images/testing/crop-stand-ins')).StandInSurface }));
vi.mock('../../../ui/images/image-canvas', async (original) => ({
  ...(await original<typeof import('../../../ui/images/image-canvas')>()),
  ...(await import('../../../ui/images/testing/crop-stand-ins')).canvasStandIn,
}));

const { GuildEditorModal } = await import('./GuildEditorModal');

let fake: FakeBridge;
let handler: (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;
beforeEach(() => {
  resetPage();
  handler = serve({});
  fake = installFakeBridge((request) => handler(request));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/logo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
});

const user = () => userEvent.setup({ applyAccept: false });

interface Calls {
  onCreated: Mock<(guild: Guild) => void>;
  onUpdated: Mock<(body: Record<string, unknown>) => void>;
  onLogoChange: Mock<(url: string | null) => void>;
  onClose: Mock<() => void>;
}

/** The editor with an opener, as its callers hold it. */
function Host({ guild, calls }: { guild?: Guild; calls: Calls }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open editor
      </button>
      <GuildEditorModal
        open={open}
        guild={guild}
        onClose={() => {
          calls.onClose();
          setOpen(false);
        }}
        onCreated={calls.onCreated}
        onUpdated={calls.onUpdated}
        onLogoChange={calls.onLogoChange}
      />
    </>
  );
}

function renderEditor(guild?: Guild) {
  const calls: Calls = { onCreated: vi.fn(), onUpdated: vi.fn(), onLogoChange: vi.fn(), onClose: vi.fn() };
  renderRouted(<Host guild={guild} calls={calls} />);
  return calls;
}

const dialog = () => screen.getByRole('dialog');
const field = (label: string) => within(dialog()).getByLabelText(label);
const step = () => within(dialog()).getByText(/^Step \d of 3/).textContent;
const press = async (name: string | RegExp) => user().click(within(dialog()).getByRole('button', { name }));

async function choose(trigger: string, option: string, search?: string) {
  await user().click(screen.getAllByRole('combobox', { name: trigger, hidden: true })[0] ?? screen.getByRole('button', { name: trigger }));
  if (search) await user().type(screen.getByPlaceholderText(search), option.slice(0, 5));
  await user().click(await screen.findByRole('option', { name: option }));
}

async function fillIdentity(tag = 'shdw') {
  await user().type(field('Guild Name *'), 'Shadow Wolves');
  await user().type(field('Tag (2–5) *'), tag);
  await user().type(field('Description *'), 'We hunt at night.');
}

async function fillSettings() {
  await choose('Region', 'Europe');
  await user().click(within(dialog()).getByRole('button', { name: 'Languages' }));
  await user().type(screen.getByPlaceholderText('Search languages…'), 'Engl');
  await user().click(await screen.findByRole('option', { name: 'English' }));
  await user().keyboard('{Escape}');
}

async function pickLogo() {
  const picker = dialog().querySelector<HTMLInputElement>('input[type=file]')!;
  await user().upload(picker, new File([new Uint8Array(100)], 'logo.png', { type: 'image/png' }));
  await user().click(screen.getByRole('button', { name: 'Report frame' }));
  await user().click(screen.getByRole('button', { name: 'Save' }));
}

describe('GuildEditorModal steps', () => {
  it('upper-cases the tag as typed, refuses a one-letter tag on NEXT and moves on once the step is right', async () => {
    renderEditor();
    expect(step()).toBe('Step 1 of 3 — Identity');
    expect(field('Guild Name *')).toHaveFocus();
    await fillIdentity('s');
    expect(field('Tag (2–5) *')).toHaveValue('S');
    await press('NEXT →');
    expect(step()).toBe('Step 1 of 3 — Identity');
    expect(within(dialog()).getByText('Tag is required and must be 2–5 characters.')).toBeInTheDocument();
    expect(field('Tag (2–5) *')).toHaveAttribute('aria-invalid', 'true');

    await user().type(field('Tag (2–5) *'), 'hdw');
    // a corrected field loses its mark at once
    expect(within(dialog()).queryByText('Tag is required and must be 2–5 characters.')).toBeNull();
    await press('NEXT →');
    expect(step()).toBe('Step 2 of 3 — Settings');
    await press('NEXT →');
    expect(within(dialog()).getByText('Region is required.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Select at least one language.')).toBeInTheDocument();
    await press('← BACK');
    expect(step()).toBe('Step 1 of 3 — Identity');
    expect(field('Tag (2–5) *')).toHaveValue('SHDW');
    expect(within(dialog()).queryByText('Region is required.')).toBeNull();
  });

  it('counts the description and checks the links once more on the final button', async () => {
    renderEditor();
    await fillIdentity();
    expect(within(dialog()).getByText('17/400')).toBeInTheDocument();
    await press('NEXT →');
    await fillSettings();
    await press('NEXT →');
    await user().type(field('Website'), 'shadow.gg');
    await press('CREATE GUILD');
    expect(step()).toBe('Step 3 of 3 — Social');
    expect(within(dialog()).getByText('Website URL must be a valid HTTP(S) URL.')).toBeInTheDocument();
    expect(toastTexts()).toEqual(['Please fix the highlighted fields.']);
    expect(fake.requests).toHaveLength(0);
  });

  it('clamps the number fields when they are left', async () => {
    renderEditor();
    await fillIdentity();
    await press('NEXT →');
    await fillSettings();
    await press('NEXT →');
    await user().clear(field('Min. Level Requirement'));
    await user().type(field('Min. Level Requirement'), '2000');
    await user().clear(field('Max Players'));
    await user().type(field('Max Players'), '1');
    await user().tab();
    expect(field('Min. Level Requirement')).toHaveValue(1000);
    expect(field('Max Players')).toHaveValue(2);
  });
});

describe('GuildEditorModal creating', () => {
  const created = guildRecord({ slug: 'shadow-wolves', name: 'Shadow Wolves', shortName: 'SHDW' });

  it('creates the guild, then uploads the chosen logo to it', async () => {
    handler = serve({ 'POST /v1/guilds': ok(created), 'POST /v1/uploads/guilds/shadow-wolves/logo': ok({ url: 'https://cdn.test/logo.png' }) });
    const calls = renderEditor();
    await pickLogo();
    // nothing is sent before the guild exists
    expect(fake.requests).toHaveLength(0);
    await fillIdentity();
    await press('NEXT →');
    await fillSettings();
    await press('NEXT →');
    await user().type(field('Twitter / X'), '  https://x.com/wolves  ');
    await press('CREATE GUILD');
    await waitFor(() => expect(calls.onCreated).toHaveBeenCalledWith(created));
    expect(fake.requests.map((request) => `${request.method} ${pathOf(request)}`)).toEqual(['POST /v1/guilds', 'POST /v1/uploads/guilds/shadow-wolves/logo']);
    expect(bodyOf(fake.requests[0]!)).toEqual({
      name: 'Shadow Wolves',
      shortName: 'SHDW',
      description: 'We hunt at night.',
      region: 'EU',
      recruitmentStatus: 'OPEN',
      languages: ['English'],
      twitterUrl: 'https://x.com/wolves',
      maxMemberCount: 50,
    });
    expect(toastTexts()).toEqual(['Guild created | Shadow Wolves is now your active guild.']);
    // the editor starts afresh for the next guild
    expect(step()).toBe('Step 1 of 3 — Identity');
    expect(field('Guild Name *')).toHaveValue('');
  });

  it('keeps the created guild when its logo fails, and says so first', async () => {
    handler = serve({ 'POST /v1/guilds': ok(created), 'POST /v1/uploads/guilds/shadow-wolves/logo': failure(413, 'TOO_LARGE', 'The file is too large') });
    const calls = renderEditor();
    await pickLogo();
    await fillIdentity();
    await press('NEXT →');
    await fillSettings();
    await press('NEXT →');
    await press('CREATE GUILD');
    await waitFor(() => expect(calls.onCreated).toHaveBeenCalledTimes(1));
    expect(toastTexts()).toEqual([
      'Logo not uploaded | The file is too large Add it from Edit guild.',
      'Guild created | Shadow Wolves is now your active guild.',
    ]);
  });

  it.each([
    ['a refusal', failure(409, 'GUILD_NAME_TAKEN', 'A guild with this name already exists'), 'Creation failed | A guild with this name already exists'],
    ['an answer without data', json(200, { status: 200, success: true, message: 'Nothing made' }), 'Creation failed | Nothing made'],
  ])('reports %s and keeps the form', async (_case, answer, toast) => {
    handler = serve({ 'POST /v1/guilds': answer });
    const calls = renderEditor();
    await fillIdentity();
    await press('NEXT →');
    await fillSettings();
    await press('NEXT →');
    await press('CREATE GUILD');
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(calls.onCreated).not.toHaveBeenCalled();
    expect(within(dialog()).getByRole('button', { name: 'CREATE GUILD' })).toBeEnabled();
    await press('← BACK');
    await press('← BACK');
    expect(field('Guild Name *')).toHaveValue('Shadow Wolves');
  });

  it('drops a chosen logo without asking and without a request', async () => {
    renderEditor();
    await pickLogo();
    await press('Remove guild logo');
    expect(within(dialog()).queryByRole('button', { name: 'Remove guild logo' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Remove the guild logo?' })).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('GuildEditorModal editing', () => {
  const stored = guildRecord({
    timezone: 'Europe/Berlin',
    maxMemberCount: null,
    minLevelRequirement: null,
    languages: ['German'],
    discordUrl: 'https://discord.gg/owls',
    logoUrl: 'https://cdn.test/owls.png',
  });

  it('sends the whole update and hands it on', async () => {
    handler = serve({ 'PATCH /v1/guilds/night-owls': ok(stored) });
    const calls = renderEditor(stored);
    expect(field('Guild Name *')).toHaveValue('Night Owls');
    await press('NEXT →');
    await press('NEXT →');
    expect(field('Max Players')).toHaveValue(50);
    await user().clear(field('Discord Invite'));
    await press('SAVE CHANGES');
    await waitFor(() => expect(calls.onUpdated).toHaveBeenCalledTimes(1));
    const sent = bodyOf(fake.sentTo('/v1/guilds/night-owls')[0]!);
    expect(sent).toEqual({
      name: 'Night Owls',
      shortName: 'OWLS',
      description: 'Late sessions.',
      region: 'EU',
      timezone: 'Europe/Berlin',
      recruitmentStatus: 'OPEN',
      languages: ['German'],
      minLevelRequirement: 1,
      maxMemberCount: 50,
    });
    expect(calls.onUpdated).toHaveBeenCalledWith(sent);
    expect(toastTexts()).toEqual(['Guild updated | Your guild details have been saved.']);
  });

  it('reports an update that fails', async () => {
    handler = serve({ 'PATCH /v1/guilds/night-owls': failure(403, 'NOT_GUILD_FOUNDER', 'Only the founder can do this') });
    const calls = renderEditor(stored);
    await press('NEXT →');
    await press('NEXT →');
    await press('SAVE CHANGES');
    await waitFor(() => expect(toastTexts()).toEqual(['Update failed | Only the founder can do this']));
    expect(calls.onUpdated).not.toHaveBeenCalled();
  });

  it('saves a new logo at once and removes it after asking', async () => {
    handler = serve({
      'POST /v1/uploads/guilds/night-owls/logo': ok({ url: 'https://cdn.test/new.png' }),
      'DELETE /v1/uploads/guilds/night-owls/logo': ok(null),
    });
    const calls = renderEditor(stored);
    await pickLogo();
    await waitFor(() => expect(calls.onLogoChange).toHaveBeenCalledWith('https://cdn.test/new.png'));
    await press('Remove guild logo');
    const confirm = await screen.findByRole('dialog', { name: 'Remove the guild logo?' });
    expect(confirm).toHaveTextContent('You can upload a new logo at any time.');
    await user().click(within(confirm).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(calls.onLogoChange).toHaveBeenLastCalledWith(null));
    expect(fake.requests.map((request) => request.method)).toEqual(['POST', 'DELETE']);
  });

  it('stays open with what was typed on Escape and on a click beside it; an open list still takes Escape', async () => {
    const calls = renderEditor(stored);
    await user().clear(field('Guild Name *'));
    await user().type(field('Guild Name *'), 'Typed Name');
    await user().keyboard('{Escape}');
    await user().click(document.querySelector<HTMLElement>('[data-slot="dialog-overlay"]')!);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(field('Guild Name *')).toHaveValue('Typed Name');
    await press('NEXT →');
    await user().click(within(dialog()).getByRole('button', { name: 'Languages' }));
    await screen.findByPlaceholderText('Search languages…');
    await user().keyboard('{Escape}');
    expect(screen.queryByPlaceholderText('Search languages…')).toBeNull();
    await user().keyboard('{Escape}');
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('forgets what was typed when cancelled, and opens again on the guild’s values', async () => {
    const calls = renderEditor(stored);
    await user().clear(field('Guild Name *'));
    await user().type(field('Guild Name *'), 'Changed');
    await press('CANCEL');
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Open editor' }));
    expect(step()).toBe('Step 1 of 3 — Identity');
    expect(field('Guild Name *')).toHaveValue('Night Owls');
  });
});
