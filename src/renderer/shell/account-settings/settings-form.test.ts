/*
 * Checks both directions of the settings form: a stored record turned into a full form, and a form
 * cut down to the object that is sent. Expectations build on DEFAULT_SETTINGS_FORM, so a changed
 * default moves them along.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../../core/records/user-settings';
import { DEFAULT_SETTINGS_FORM, settingsFormFrom, settingsPatch } from './settings-form';

describe('settingsFormFrom', () => {
  it.each<[string, unknown, Partial<typeof DEFAULT_SETTINGS_FORM>]>([
    ['nothing stored', null, {}],
    ['an empty record', {}, {}],
    ['stored values', { theme: 'cyan', marketingEmails: true, onlineStatus: false }, { theme: 'cyan', marketingEmails: true, onlineStatus: false }],
    ['a renamed theme', { theme: 'purple' }, { theme: 'pink' }],
    ['a damaged record', { theme: 7, notifyRewards: 'false', campaignEmails: null }, {}],
  ])('%s', (_case, stored, expected) => {
    expect(settingsFormFrom(stored as UserSettings | null)).toEqual({ ...DEFAULT_SETTINGS_FORM, ...expected });
  });
});

describe('settingsPatch', () => {
  it('carries exactly the nine editable keys, never tutorialCompleted', () => {
    // The cast smuggles in two foreign keys; toEqual fails if either value reaches the patch.
    const form = { ...DEFAULT_SETTINGS_FORM, tutorialCompleted: true, extra: 1 } as typeof DEFAULT_SETTINGS_FORM;
    expect(settingsPatch(form)).toEqual(DEFAULT_SETTINGS_FORM);
  });
});
