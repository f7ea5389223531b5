/*
 * Shows a card that collects a player's genres, platforms, play style, roles, languages and
 * profile visibility, and saves them in one update. The answers live in local state that starts
 * from the profile; chips and cards edit it, and save sends it through the api and then calls
 * onSaved. Whether the card shows at all is not local: it depends on a dismissed flag in the app
 * store and on the profile prop. It therefore disappears when the flag is set or when the parent
 * passes a profile with both genres and platforms.
 */
import { useState, type ReactNode } from 'react';
import { Check, ChevronDown, Sparkles, X } from 'lucide-react';
import { api, errorMessage } from '../../../core/api';
import { cn, type Profile } from '../../../core/format';
import { useAppStore } from '../../../core/store';
import {
  CREATOR_ROLES,
  GENRES,
  LANGUAGE_NAMES,
  PLATFORM_GROUPS,
  PLAY_STYLE_OPTIONS,
  platformLabel,
  type Platform,
  type PlayStyle,
  type ProfileVisibility,
} from '../../../core/vocabulary';
import { Button, InfoTip, MultiSelect, PanelLabel, ToggleChip, useToast } from '../../../ui';

/**
 * Drawn in this order, and the chosen value is sent as privacy.visibility. The freeze is shallow:
 * it fixes the array, while the entries are guarded at compile time by readonly on the array
 * alone.
 */
export const VISIBILITY_OPTIONS: readonly { value: ProfileVisibility; label: string; description: string }[] = Object.freeze([
  { value: 'PUBLIC', label: 'Public', description: 'Anyone can find and view your profile' },
  { value: 'GUILD_ONLY', label: 'Guild only', description: 'Only members of your guild' },
  { value: 'PRIVATE', label: 'Private', description: 'Nobody but you' },
]);

const ACCENT_FRAME_CLASS = 'border-k-brand-500/45 shadow-[0_0_24px_var(--k-brand-soft)]';

/**
 * The hint is used twice, as the accessible label of the tip and as its content. A missing or
 * empty hint draws no tip at all.
 */
export function PreferenceField({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-2">
      <PanelLabel className="mb-0">
        {label}
        {hint ? <InfoTip label={hint}>{hint}</InfoTip> : null}
      </PanelLabel>
      {children}
    </div>
  );
}

/**
 * Keeps no state of its own. Active drives both aria-pressed and the border, so the choice does
 * not rest on colour alone. What a second press does is up to the caller: play style clears
 * itself, visibility stays as it is.
 */
export function OptionCard({ label, description, active, onClick }: { label: string; description: string; active: boolean; onClick: () => void }) {
  return (
    <Button
      unstyled
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        'flex cursor-pointer flex-col items-start gap-1 rounded-lg border p-3 text-left transition-colors',
        active ? 'border-k-brand-500 shadow-[0_0_14px_var(--k-brand-soft)]' : 'border-white/10 hover:border-white/25',
      )}
    >
      <span className="font-fira text-[11px] uppercase tracking-[1px] text-k-text-1">{label}</span>
      <span className="text-[12px] text-k-text-2">{description}</span>
    </Button>
  );
}

/**
 * Returns a new array and leaves the old one untouched, which React needs in order to notice the
 * change. ['RPG'] with 'Indie' gives ['RPG', 'Indie'], and a second press gives ['RPG'] again.
 * Removal drops every equal entry, so a duplicate goes in one press. The comma in <T,> keeps the
 * type parameter from being read as a JSX tag.
 */
const toggled = <T,>(list: readonly T[], value: T): T[] => (list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value]);

/** Asks a player without genres or platforms what they play, until they answer or dismiss it. */
export function PersonalisationCard({ profile, onSaved }: { profile: Profile | null; onSaved: () => Promise<unknown> | void }) {
  // Kept in the app store and not in useState, so a dismissal holds when this component is
  // unmounted and mounted again.
  const dismissed = useAppStore((state) => state.personalisationDismissed);
  const setDismissed = useAppStore((state) => state.setPersonalisationDismissed);
  const { toast } = useToast();
  // The initialisers run on the first render and copy the lists, so editing never touches the
  // profile's own arrays. A profile prop that changes later does not reset what the player has
  // picked.
  const [genres, setGenres] = useState<string[]>(() => [...(profile?.genres ?? [])]);
  const [platforms, setPlatforms] = useState<Platform[]>(() => [...(profile?.platforms ?? [])]);
  const [roles, setRoles] = useState<string[]>(() => [...(profile?.roles ?? [])]);
  const [languages, setLanguages] = useState<string[]>(() => [...(profile?.languages ?? [])]);
  // Null means that no style is chosen. The cast checks nothing: a stored value that is not among
  // the options highlights no card and is sent back unchanged unless the player picks one.
  const [playStyle, setPlayStyle] = useState<PlayStyle | null>(() => (profile?.playStyle ? (profile.playStyle as PlayStyle) : null));
  // PUBLIC applies just when the profile carries no visibility; a stored choice is kept.
  const [visibility, setVisibility] = useState<ProfileVisibility>(() => profile?.privacy?.visibility ?? 'PUBLIC');
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // An empty string means no error, and the alert is left out then.
  const [error, setError] = useState('');

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render. One filled list is not enough to hide the card: three genres with no platforms
  // still shows it, while one of each hides it.
  if (dismissed || !profile || ((profile.genres?.length ?? 0) > 0 && (profile.platforms?.length ?? 0) > 0)) return null;

  // Runs update, toast, onSaved and collapse in that order; a failure in the request skips the
  // rest and goes to the catch.
  const save = async () => {
    setSaving(true);
    // Clears the message of an earlier attempt, so a retry does not run beneath an old error.
    setError('');
    try {
      // Sends all the answers, including those the player left alone, which go back with the
      // values they were seeded with.
      await api.profile.update({ genres, platforms, roles, languages, playStyle, privacy: { visibility } });
      toast({ title: 'Profile updated', description: "We'll use this to match you with games, guilds and tournaments." });
      // Awaited so the button stays in its loading state until the parent has finished, for
      // example with fetching the profile again. A callback that returns nothing passes straight
      // through the await.
      await onSaved();
      // Reached on success alone. After a failure the section stays open, with the picks still in
      // state and the error above the buttons.
      setOpen(false);
    } catch (failure) {
      // The second argument is the text to fall back on when the failure offers no message of its
      // own.
      setError(errorMessage(failure, 'Could not save your preferences.'));
    } finally {
      // In finally, so the buttons come back after a failure as well as after a success.
      setSaving(false);
    }
  };

  // The platform groups are a visual split: their chips all edit the one platforms list. List
  // chips use the updater form of the setter, so quick presses build on the latest list and not on
  // the one from the last render. Pressing the active play style sets it back to null, whereas
  // visibility always holds one of its values. "Not now" is offered twice, and both buttons set
  // the same flag in the store.
  return (
    <section data-slot="personalisation" className={cn('qm-card rounded-[14px] border p-4', ACCENT_FRAME_CLASS)}>
      <div className="flex items-center gap-3">
        <span aria-hidden="true" className="grid size-10 shrink-0 place-items-center rounded-lg bg-k-brand-500/15 text-k-brand-400">
          <Sparkles size={18} />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="text-sm font-semibold text-k-text-1">Get better recommendations</h2>
          <p className="text-[12px] text-k-text-2">Tell us what you play and we'll match you with games, guilds and tournaments. Takes about a minute.</p>
        </div>
        <Button variant="ghost" size="sm" aria-label="Not now" onClick={() => setDismissed(true)} className="size-8 p-0">
          <X size={15} aria-hidden="true" />
        </Button>
        <Button size="pill" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
          {open ? 'Hide' : 'Set up'}
          <ChevronDown aria-hidden="true" className={cn('transition-transform', open && 'rotate-180')} />
        </Button>
      </div>
      {open && (
        <div className="mt-4 flex flex-col gap-5">
          <PreferenceField label="Genres" hint="Pick as many as you like">
            <div className="flex flex-wrap gap-2">
              {GENRES.map((genre) => (
                <ToggleChip key={genre} label={genre} active={genres.includes(genre)} onClick={() => setGenres((list) => toggled(list, genre))} />
              ))}
            </div>
          </PreferenceField>
          {PLATFORM_GROUPS.map((group) => (
            <PreferenceField key={group.label} label={group.label} hint={group.hint}>
              <div className="flex flex-wrap gap-2">
                {group.platforms.map((platform) => (
                  <ToggleChip
                    key={platform}
                    label={platformLabel(platform)}
                    active={platforms.includes(platform)}
                    onClick={() => setPlatforms((list) => toggled(list, platform))}
                  />
                ))}
              </div>
            </PreferenceField>
          ))}
          <PreferenceField label="Play style">
            <div className="grid grid-cols-3 gap-2">
              {PLAY_STYLE_OPTIONS.map((option) => (
                <OptionCard
                  key={option.value}
                  label={option.label}
                  description={option.description}
                  active={playStyle === option.value}
                  onClick={() => setPlayStyle((current) => (current === option.value ? null : option.value))}
                />
              ))}
            </div>
          </PreferenceField>
          <PreferenceField label="Preferred roles" hint="How you like to contribute">
            <div className="flex flex-wrap gap-2">
              {CREATOR_ROLES.map((role) => (
                <ToggleChip key={role} label={role} active={roles.includes(role)} onClick={() => setRoles((list) => toggled(list, role))} />
              ))}
            </div>
          </PreferenceField>
          <PreferenceField label="Languages" hint="What you speak in voice chat">
            <MultiSelect
              aria-label="Languages"
              value={languages}
              options={LANGUAGE_NAMES}
              onChange={setLanguages}
              placeholder="Select languages…"
              searchPlaceholder="Search languages…"
              emptyText="No language found."
            />
          </PreferenceField>
          <PreferenceField label="Profile visibility" hint="You can change this any time">
            <div className="grid grid-cols-3 gap-2">
              {VISIBILITY_OPTIONS.map((option) => (
                <OptionCard
                  key={option.value}
                  label={option.label}
                  description={option.description}
                  active={visibility === option.value}
                  onClick={() => setVisibility(option.value)}
                />
              ))}
            </div>
          </PreferenceField>
          {error && (
            <p role="alert" className="text-[12px] text-k-red">
              {error}
            </p>
          )}
          <div className="flex justify-end gap-2">
            <Button variant="ghost" size="pill" disabled={saving} onClick={() => setDismissed(true)}>
              Not now
            </Button>
            <Button size="pill" loading={saving} onClick={() => void save()}>
              {!saving && <Check aria-hidden="true" />}
              Save preferences
            </Button>
          </div>
        </div>
      )}
    </section>
  );
}
