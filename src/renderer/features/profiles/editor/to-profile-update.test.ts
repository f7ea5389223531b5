/*
 * Checks how the edited form becomes the update body, which emptied texts the service failed to
 * clear, and how the privacy line counts. Forms start from the empty one and are patched per case,
 * so each expectation depends only on the fields named there.
 */
import { describe, expect, it } from 'vitest';
import { emptyProfileForm, ownProfileToForm, type ProfileForm } from '../../../core/format';
import { privacySummary } from './ProfileEditForm';
import { toProfileUpdate, unclearedFields } from './to-profile-update';

function form(patch: Partial<ProfileForm> = {}): ProfileForm {
  return { ...emptyProfileForm(), ...patch };
}

describe('toProfileUpdate', () => {
  it('leaves empty texts out, keeps empty lists, sends a cleared play style as null and the default avatar', () => {
    // No loaded form is passed, so an empty text can only be left out. Play style has no such
    // condition: empty always becomes null.
    const body = toProfileUpdate(form({ bio: '', tagline: 'Hi', birthday: '1990-12-10', genres: [], playStyle: '' }));
    expect(body).toEqual({
      avatar: '🦫',
      title: 'Hi',
      birthday: '1990-12-10',
      roles: [],
      genres: [],
      platforms: [],
      languages: [],
      playStyle: null,
      privacy: expect.objectContaining({ visibility: 'PUBLIC', showGameLibrary: true }),
    });
    // `toEqual` treats a key holding undefined as missing, so the key list is what proves that bio
    // is truly absent.
    expect(Object.keys(body)).not.toContain('bio');
  });

  it('sends a text the loaded profile had and the form emptied as null; one it never had stays out', () => {
    // Three cases at once: bio and gamerTag are emptied, website is unchanged, and pronouns was
    // empty from the start.
    const loaded = form({ bio: 'Old bio', gamerTag: 'ada', website: 'ada.example.com' });
    const body = toProfileUpdate(form({ bio: '', gamerTag: '', website: 'ada.example.com' }), loaded);
    expect(body).toMatchObject({ bio: null, gamerTag: null, website: 'ada.example.com' });
    expect(Object.keys(body)).not.toContain('pronouns');
    // Both texts were emptied, but the saved profile still holds only the bio, so gamerTag counts
    // as cleared.
    expect(unclearedFields(form({ bio: '', gamerTag: '' }), loaded, form({ bio: 'Old bio', gamerTag: '' }))).toEqual(['bio']);
  });

  it('names the keys as the service takes them, in order', () => {
    const body = toProfileUpdate(
      form({
        tagline: 't',
        bio: 'b',
        location: 'Ireland',
        countryCode: 'IE',
        timezone: 'z',
        pronouns: 'p',
        birthday: '2000-01-02',
        website: 'w',
        displayName: 'd',
        gamerTag: 'g',
        playStyle: 'BOTH',
      }),
    );
    // Every text is filled in, so no key drops out and the full order can be compared.
    expect(Object.keys(body)).toEqual([
      'avatar',
      'title',
      'bio',
      'country',
      'countryCode',
      'timezone',
      'pronouns',
      'birthday',
      'website',
      'displayName',
      'gamerTag',
      'roles',
      'genres',
      'platforms',
      'languages',
      'playStyle',
      'privacy',
    ]);
    expect(body).toMatchObject({ country: 'Ireland', playStyle: 'BOTH' });
  });

  it('sends every switch back, the one without a toggle as it was loaded', () => {
    const loaded = ownProfileToForm({ username: 'ada', privacy: { visibility: 'GUILD_ONLY', showTournamentHistory: false } });
    // Changed after loading, as a toggle would, to show that edited and untouched switches travel
    // together.
    loaded.visibility.showGameLibrary = false;
    const { privacy } = toProfileUpdate(loaded);
    // 18 switches plus `visibility` itself.
    expect(Object.keys(privacy)).toHaveLength(19);
    expect(privacy).toMatchObject({ visibility: 'GUILD_ONLY', showTournamentHistory: false, showGameLibrary: false, showSteam: true });
  });
});

describe('privacySummary', () => {
  it('counts the switches that are on', () => {
    const shown = form();
    expect(privacySummary(shown)).toBe('Public · 17 of 17 details shown');
    shown.visibility.showSteam = false;
    shown.visibility.showWebsite = false;
    shown.visibility.showTournamentHistory = false;
    // Three switches are off, yet 17 drops only to 15: `showTournamentHistory` is not among the
    // counted ones.
    expect(privacySummary({ ...shown, profileVisibility: 'PRIVATE' })).toBe('Private · 15 of 17 details shown');
  });
});
