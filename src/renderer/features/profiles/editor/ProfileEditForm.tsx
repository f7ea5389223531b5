/*
 * Lays out the edit form of a profile: identity, play preferences, linked accounts, platforms,
 * languages and privacy. It is fully controlled: values come from the profile prop, and edits
 * leave through setField, toggleNested or one of the callbacks, so the parent owns the draft and
 * its saving. The one thing done directly here is the picture, which is uploaded or removed
 * through the api at once and then handed to onAvatarChange. Small local helpers tie labels to
 * inputs and mark the section that a link asked for.
 */
import type { ReactNode } from 'react';
import { api } from '../../../core/api';
import { UPLOAD_LIMITS } from '../../../core/api/uploads';
import { cn, looksLikeHttpUrl, type ProfileForm, type VisibilitySwitch } from '../../../core/format';
import type { TelegramAuthFields } from '../../../core/records';
import { CREATOR_ROLES, GENRES, LANGUAGE_NAMES, PLATFORMS, PLAY_STYLE_OPTIONS, platformLabel, sortOtherLast, type Platform } from '../../../core/vocabulary';
import { SectionLabel, SwitchRow } from '../../../shell/account-settings';
import { Label } from '../../../shell/auth-form';
import type { ProfileFocusSection } from '../../../shell/feature-support';
import { AvatarUploadButton, Collapsible, EntityLogo, MultiSelect, PanelLabel, ToggleChip } from '../../../ui';
import { PANEL_CLASS } from '../../../ui/primitives/layout-classes';
import { AccessChannels, PRIVACY_OPTIONS, privacyLabel, VISIBILITY_TOGGLES, type VisibilityGroup } from '../connections';
import { CountryPicker, Input } from '../../accounts';
import { Textarea } from '../support/form-controls';
import { DatePicker } from './DatePicker';

/**
 * The type parameter binds the value to its field, so passing a list to a text field fails to
 * compile.
 */
export type FormSetter = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => void;

export interface ProfileEditFormProps {
  /**
   * The draft being edited. Nothing here copies it into state, so an edit shows up once the parent
   * passes a new draft.
   */
  profile: ProfileForm;
  setField: FormSetter;
  /**
   * Takes the key without a new value: the parent flips whatever the switch holds at that moment.
   */
  toggleNested: (group: 'visibility', key: VisibilitySwitch) => void;
  onOAuthConnect: (platform: string) => void;
  onTelegramAuth: (user: TelegramAuthFields) => void;
  onSelfReport: (platform: string, handle: string) => void;
  /**
   * Takes the id of the connection, unlike the connect callbacks, which name a platform or pass on
   * Telegram's fields.
   */
  onDisconnect: (connectionId: string) => void;
  /**
   * Called after an upload, and after a removal with the avatar found in the answer.
   */
  onAvatarChange: (avatar: string) => void;
  connecting: boolean;
  /**
   * Names the section to ring; null marks none.
   */
  focusField: ProfileFocusSection | null;
}

/**
 * Typed as a Record, so a new group without a title fails to compile. The form draws its groups
 * from a literal list further down, and that list has to be extended by hand.
 */
const GROUP_TITLES: Record<VisibilityGroup, string> = {
  profile: 'What shows on your profile',
  channel: 'Linked accounts',
};

/**
 * Shared by Field and the Location label, which is written out separately because it sits in a
 * Focusable.
 */
const FIELD_LABEL = 'text-[10px] uppercase tracking-[1px] text-k-text-2';

/**
 * A visual mark; these classes do not move keyboard focus.
 */
const FOCUS_RING = 'rounded-[6px] ring-2 ring-k-brand-500 ring-offset-4 ring-offset-k-black-800';

/** "Public · 15 of 17 details shown". */
export function privacySummary(form: ProfileForm): string {
  // Counts the switches that are on, going through the list of toggles and not through the form's
  // own keys. With 17 toggles and two of them off, this is 15.
  const shown = VISIBILITY_TOGGLES.filter((toggle) => form.visibility[toggle.key]).length;
  // The total is the length of the same list, so an added toggle is counted on both sides without
  // an edit here.
  return `${privacyLabel(form.profileVisibility)} · ${shown} of ${VISIBILITY_TOGGLES.length} details shown`;
}

/**
 * The id must equal the id of the control passed as children, since the label finds its input
 * through it. That is why callers write the same id twice.
 */
function Field({ id, label, hint, children, className }: { id: string; label: string; hint?: string; children: ReactNode; className?: string }) {
  return (
    <div className={cn('flex flex-col gap-1.5', className)}>
      <Label htmlFor={id} className={FIELD_LABEL}>
        {label}
      </Label>
      {children}
      {hint ? <p className="text-[11px] text-k-text-3">{hint}</p> : null}
    </div>
  );
}

/**
 * The id, for example "profile-edit-genres", is present whether or not the section is focused, so
 * it can serve as a target to scroll to. The undefined fallback removes data-focused from the
 * markup where a plain false would leave the attribute in place.
 */
function Focusable({ section, focus, children }: { section: ProfileFocusSection; focus: ProfileFocusSection | null; children: ReactNode }) {
  return (
    <div id={`profile-edit-${section}`} data-focused={focus === section || undefined} className={cn('flex flex-col gap-1.5', focus === section && FOCUS_RING)}>
      {children}
    </div>
  );
}

/**
 * One T covers value, options and callback, so a platform list cannot be combined with the options
 * of another list.
 */
interface ListFieldProps<T extends string> {
  label: string;
  /** A section a link may focus. */
  section?: ProfileFocusSection;
  /**
   * Has an effect just together with section; without one there is nothing to compare it to.
   */
  focus?: ProfileFocusSection | null;
  value: T[];
  options: readonly T[];
  /**
   * Receives the whole new list, not the entry that changed.
   */
  onChange: (value: T[]) => void;
  /**
   * Turns a stored value into the text shown for it; Platforms uses it, because its values are not
   * what the user should read.
   */
  renderLabel?: (value: T) => string;
  /** The placeholder, the search placeholder and the no-match text. */
  texts: readonly [string, string, string];
}

/**
 * The label is used twice: as the visible heading and as the accessible name of the select, since
 * the heading is not tied to it by an id.
 */
function ListField<T extends string>({ label, section, focus = null, value, options, onChange, renderLabel, texts }: ListFieldProps<T>) {
  // Built ahead of the choice below, so both wrappers hold exactly the same heading and select.
  const select = (
    <>
      <SectionLabel>{label}</SectionLabel>
      <MultiSelect<T>
        aria-label={label}
        value={value}
        options={options}
        renderLabel={renderLabel}
        onChange={onChange}
        placeholder={texts[0]}
        searchPlaceholder={texts[1]}
        emptyText={texts[2]}
      />
    </>
  );
  // Without a section, as for Preferred Roles, the field gets the same spacing but no id to link
  // to and no ring.
  return section ? (
    <Focusable section={section} focus={focus}>
      {select}
    </Focusable>
  ) : (
    <div className="flex flex-col gap-1.5">{select}</div>
  );
}

/**
 * Holds no state or effects of its own. The profile prop is renamed to form, which sets the draft
 * apart from a saved profile.
 */
export function ProfileEditForm({
  profile: form,
  setField,
  toggleNested,
  onOAuthConnect,
  onTelegramAuth,
  onSelfReport,
  onDisconnect,
  onAvatarChange,
  connecting,
  focusField,
}: ProfileEditFormProps) {
  // The field name serves as input id, as key into the draft and as the name given to setField;
  // the union keeps it to these plain text fields. It is called as a function and not used as a
  // component: a component defined in here would be a new type on each render, so React would
  // remount the input and the cursor would be lost while typing.
  const text = (field: 'displayName' | 'gamerTag' | 'tagline' | 'timezone' | 'pronouns') => (
    <Input id={field} value={form[field]} onChange={(event) => setField(field, event.target.value)} />
  );

  // Removing the picture is offered just when the avatar looks like an http address; otherwise it
  // is treated as initials and onRemove stays undefined. Pressing the active play style sets an
  // empty string, this form's way of saying none, while the profile visibility cannot be unset.
  // Genres are passed through sortOtherLast for the select, so the next change reports a list
  // based on that order. The privacy switches are split by group from the same list that
  // privacySummary counts.
  return (
    <div className="grid grid-cols-1 gap-5 xl:grid-cols-[1.1fr_0.9fr]">
      <div className="flex min-w-0 flex-col gap-5">
        <section className={PANEL_CLASS}>
          <PanelLabel>Identity Core</PanelLabel>
          <div className="mb-5 flex items-center gap-4">
            <div className="relative">
              <EntityLogo initials={form.avatar} size="lg" status="online" />
              <AvatarUploadButton
                noun="profile picture"
                limit={UPLOAD_LIMITS.profilePicture}
                circular
                onUpload={(file, progress) => api.uploads.profilePicture(file, progress)}
                onUploaded={onAvatarChange}
                onRemove={
                  looksLikeHttpUrl(form.avatar)
                    ? async () => {
                        // The removal takes effect at once and does not wait for the form to be
                        // saved. A rejected call leaves this handler before the draft is touched.
                        const answer = await api.uploads.removeProfilePicture();
                        // The new avatar is taken from the answer and not guessed here; without
                        // data in the answer the draft keeps the one it has.
                        if (answer?.data) onAvatarChange(answer.data.avatar);
                      }
                    : undefined
                }
                confirmRemove={{
                  title: 'Remove your profile picture?',
                  description: 'Your profile goes back to the default avatar.',
                  detail: 'You can upload a new picture at any time.',
                }}
              />
            </div>
          </div>
          <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
            <Field id="displayName" label="Full Name" hint="Private. Only you and staff see it — everyone else sees your gamer tag.">
              {text('displayName')}
            </Field>
            <Field id="gamerTag" label="Gamer Tag">
              {text('gamerTag')}
            </Field>
            <Field id="tagline" label="Tagline" className="md:col-span-2">
              {text('tagline')}
            </Field>
            <Field id="bio" label="Bio" className="md:col-span-2">
              <Textarea id="bio" value={form.bio} onChange={(event) => setField('bio', event.target.value)} />
            </Field>
            <Focusable section="location" focus={focusField}>
              <Label htmlFor="location" className={FIELD_LABEL}>
                Location
              </Label>
              <CountryPicker
                id="location"
                valueCode={form.countryCode}
                placeholder="Search and select country"
                searchPlaceholder="Type country name or code..."
                onChange={({ code, name }) => {
                  // Name and code describe one choice and have to change together: the picker
                  // shows its selection from countryCode, while location keeps the readable name.
                  // The two calls follow each other within one event, so setField must build on
                  // the latest draft; working from the copy of the last render would let the
                  // second call undo the first.
                  setField('location', name);
                  setField('countryCode', code);
                }}
              />
            </Focusable>
            <Field id="timezone" label="Timezone">
              {text('timezone')}
            </Field>
            <Field id="pronouns" label="Pronouns">
              {text('pronouns')}
            </Field>
            <Field id="birthday" label="Birthday">
              <DatePicker id="birthday" value={form.birthday} onChange={(value) => setField('birthday', value)} />
            </Field>
          </div>
        </section>
        <section className={PANEL_CLASS}>
          <PanelLabel>Player Loadout</PanelLabel>
          <div className="flex flex-col gap-5">
            <div>
              <SectionLabel>Play Style</SectionLabel>
              <div className="grid grid-cols-3 gap-2">
                {PLAY_STYLE_OPTIONS.map((option) => (
                  <ToggleChip
                    key={option.value}
                    label={option.label}
                    active={form.playStyle === option.value}
                    onClick={() => setField('playStyle', form.playStyle === option.value ? '' : option.value)}
                  />
                ))}
              </div>
            </div>
            <ListField
              label="Preferred Roles"
              value={form.roles}
              options={CREATOR_ROLES}
              onChange={(roles) => setField('roles', roles)}
              texts={['Select preferred roles…', 'Search roles…', 'No role found.']}
            />
            <ListField
              label="Genres"
              section="genres"
              focus={focusField}
              value={sortOtherLast(form.genres)}
              options={GENRES}
              onChange={(genres) => setField('genres', genres)}
              texts={['Select genres…', 'Search genres…', 'No genre found.']}
            />
          </div>
        </section>
      </div>
      <div className="flex min-w-0 flex-col gap-5">
        <AccessChannels
          profile={form}
          isOwnProfile
          editable
          setField={(field, value) => setField(field, value)}
          onOAuthConnect={onOAuthConnect}
          onTelegramAuth={onTelegramAuth}
          onSelfReport={onSelfReport}
          onDisconnect={onDisconnect}
          connecting={connecting}
        />
        <section className={PANEL_CLASS}>
          <PanelLabel>System Links</PanelLabel>
          <div className="flex flex-col gap-5">
            <ListField<Platform>
              label="Platforms"
              section="platforms"
              focus={focusField}
              value={form.platforms}
              options={PLATFORMS}
              renderLabel={(value) => platformLabel(value)}
              onChange={(platforms) => setField('platforms', platforms)}
              texts={['Select platforms…', 'Search platforms…', 'No platform found.']}
            />
            <ListField
              label="Languages"
              section="languages"
              focus={focusField}
              value={form.languages}
              options={LANGUAGE_NAMES}
              onChange={(languages) => setField('languages', languages)}
              texts={['Select languages…', 'Search languages…', 'No language found.']}
            />
          </div>
        </section>
        <Collapsible title="Privacy Settings" summary={privacySummary(form)}>
          <div className="flex flex-col gap-5">
            <div>
              <SectionLabel>Who can view your profile</SectionLabel>
              <div className="grid grid-cols-3 gap-2">
                {PRIVACY_OPTIONS.map((option) => (
                  <ToggleChip
                    key={option.value}
                    label={option.label}
                    active={form.profileVisibility === option.value}
                    onClick={() => setField('profileVisibility', option.value)}
                  />
                ))}
              </div>
            </div>
            {(['profile', 'channel'] as const).map((group) => (
              <div key={group} className="flex flex-col gap-2">
                <SectionLabel>{GROUP_TITLES[group]}</SectionLabel>
                {VISIBILITY_TOGGLES.filter((toggle) => toggle.group === group).map((toggle) => (
                  <SwitchRow
                    key={toggle.key}
                    icon={toggle.icon}
                    label={toggle.label}
                    description={toggle.description}
                    checked={form.visibility[toggle.key]}
                    onToggle={() => toggleNested('visibility', toggle.key)}
                  />
                ))}
              </div>
            ))}
          </div>
        </Collapsible>
      </div>
    </div>
  );
}
