// The dialog in which a player founds a guild, or its founder changes it, in three checked steps.
import { useEffect, useState } from 'react';
import { Check } from 'lucide-react';
import { api, ApiError, errorMessage, UPLOAD_LIMITS, type ApiEnvelope } from '../../../core/api';
import { cn } from '../../../core/format/cn';
import type { Guild, GuildForm } from '../../../core/records/guilds';
import { LANGUAGE_NAMES, MAJOR_RANKS, rankLabel, RecruitmentStatus } from '../../../core/vocabulary';
import { GUILD_EDITOR_STEPS } from '../../../shell/feature-support/constants';
import { AvatarUploadButton, Button, EntityLogo, Modal, MultiSelect, QMSelect, useToast } from '../../../ui';
import { GUILD_REGION_OPTIONS } from '../vocabulary';
import { EditorField, FIELD_ERROR_OUTLINE_CLASS, FIELD_INPUT_CLASS } from './fields';
import {
  emptyGuildForm,
  formFromGuild,
  guildCreateBody,
  guildUpdateBody,
  LEVEL_RANGE,
  MEMBER_CAP_RANGE,
  settledNumber,
  typedNumber,
  validateGuildForm,
  validateGuildStep,
  type GuildFormErrors,
  type GuildStep,
  type NumberRange,
} from './guild-form';

/**
 * The parent owns the open flag and the guild record, while the dialog edits its own copy of the
 * values and reports back through the callbacks. Neither save path calls onClose, so after a
 * successful save it is up to the parent, in onCreated or onUpdated, whether the dialog goes away.
 */
export interface GuildEditorModalProps {
  open: boolean;
  /**
   * Called after the form has been reset, from the Cancel button of step 1 and from the Modal's
   * own close.
   */
  onClose: () => void;
  /** Edit mode when given. */
  guild?: Guild | null;
  /**
   * Runs once the upload of a chosen logo has been tried, whether or not that upload worked.
   */
  onCreated?: (guild: Guild) => void;
  /** With the update body that was sent. */
  onUpdated?: (body: Record<string, unknown>) => void;
  /** Edit mode: the new logo's address, or null once removed. */
  onLogoChange?: (url: string | null) => void;
}

/**
 * Shared by the textarea's maxLength and the counter beside it, so the limit that is enforced and
 * the one that is displayed agree.
 */
const DESCRIPTION_MAX = 400;
/**
 * With a string pattern, replace changes the first underscore alone, so a status holding two would
 * keep the second in its label. The value itself stays as the form stores it.
 */
const RECRUITMENT_OPTIONS = Object.values(RecruitmentStatus).map((value) => ({ value, label: value.replace('_', ' ') }));

/**
 * A missing or empty message adds no outline, so one call serves both accepted and refused fields.
 */
const inputClass = (error: string | undefined) => cn(FIELD_INPUT_CLASS, error && FIELD_ERROR_OUTLINE_CLASS);

/** The shell of an uploaded file the editor keeps until the guild exists. */
const localUpload = (url: string): ApiEnvelope<{ url: string }> => ({ status: 200, success: true, data: { url } });

/**
 * Holds all the state of the three steps, because a step's component is unmounted when another
 * step is shown. The steps read form and errors and write through change; next checks one step,
 * and submitGuild checks them all before it hands over to saveEdit or saveNew.
 */
export function GuildEditorModal({ open, onClose, guild, onCreated, onUpdated, onLogoChange }: GuildEditorModalProps) {
  const { toast } = useToast();
  // Undefined and null both mean create mode. The flag also narrows guild, so the branches below
  // can read its slug without another check.
  const editing = guild !== undefined && guild !== null;
  const [step, setStep] = useState<GuildStep>(1);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<GuildFormErrors>({});
  const [form, setForm] = useState<GuildForm>(emptyGuildForm);
  // Either the address of a stored logo or a blob: address made from a file on this machine; null
  // means there is no picture to show.
  const [preview, setPreview] = useState<string | null>(null);
  // Filled in create mode only, where no slug exists yet to upload under. In edit mode the file
  // goes straight to the server and this stays null.
  const [pendingFile, setPendingFile] = useState<File | null>(null);

  // Seeded afresh on every opening and when another guild comes in while open; a new record of
  // the same guild (after a logo change) leaves the form as it is.
  const seedKey = open ? (guild?.slug ?? '') : null;
  // Starts as null, the key of a closed dialog, so a dialog mounted closed seeds nothing and one
  // mounted open is seeded on its first render.
  const [seededFor, setSeededFor] = useState<string | null>(null);
  // State is set during render here, which makes React render again at once, before the old values
  // reach the screen. An effect would run too late for that. The comparison ends the loop: on the
  // second pass both keys are equal.
  if (seedKey !== seededFor) {
    setSeededFor(seedKey);
    // Closing only records the null key. That makes the next opening count as a change, even for
    // the same guild.
    if (seedKey !== null) {
      setStep(1);
      setErrors({});
      setPendingFile(null);
      // An empty address is treated like a missing one, so preview is either null or a usable
      // string, and the remove handler below can test for null alone.
      setPreview(typeof guild?.logoUrl === 'string' && guild.logoUrl !== '' ? guild.logoUrl : null);
      setForm(formFromGuild(guild));
    }
  }

  // a local picture lives only while it is the one shown
  useEffect(() => {
    // Stored logos have web addresses and need no release. For a blob: address the cleanup runs
    // when preview changes or the dialog unmounts, which frees the file's memory. The effect sits
    // here and not in the identity step, since moving to step 2 would otherwise revoke a picture
    // that is still needed.
    if (!preview?.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  // Empties the dialog by hand, because the seeding above does not run again while the key stays
  // the same, as it does after a creation if the parent leaves the dialog open.
  const reset = () => {
    setStep(1);
    setErrors({});
    setForm(emptyGuildForm());
    setPreview(null);
    setPendingFile(null);
  };

  const close = () => {
    reset();
    onClose();
  };

  // The type parameter ties the value to the field, so a number cannot be stored under a text
  // field. Editing a field also drops its own error at once, while the errors of other fields stay
  // until the next check.
  const change = <K extends keyof GuildForm>(field: K, value: GuildForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      // Returning the same object lets React skip an update for the usual keystroke in a field
      // that has no error.
      if (!(field in current)) return current;
      // Copies everything except the edited field's entry, so the previous errors object is not
      // mutated.
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  };

  // Checks the current step alone; a refusal shows its errors and keeps the step. For example, an
  // empty name on step 1 stops here, but a bad website link is not looked at until step 3 is
  // submitted.
  const next = () => {
    const found = validateGuildStep(step, form);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      return;
    }
    setErrors({});
    // The bound keeps the cast to GuildStep true: 1 becomes 2, 2 becomes 3, and 3 stays 3.
    setStep((current) => (current < 3 ? ((current + 1) as GuildStep) : current));
  };

  // Going back checks nothing and keeps what was typed; the values are checked again on the way
  // forward.
  const back = () => {
    setErrors({});
    setStep((current) => (current > 1 ? ((current - 1) as GuildStep) : current));
  };

  // Checks the whole form again, since a step that passed earlier may hold changed values. With an
  // empty name and a bad website link, both errors are stored and the dialog jumps to step 1, the
  // lowest step refused.
  const submitGuild = async () => {
    const { errors: found, firstStep } = validateGuildForm(form);
    if (firstStep !== null) {
      setErrors(found);
      setStep(firstStep);
      toast({ title: 'Please fix the highlighted fields.', variant: 'destructive' });
      return;
    }
    // Disables the back and submit buttons until the finally block, so a second click cannot send
    // the same guild twice. In create mode this spans the logo upload too.
    setSubmitting(true);
    setErrors({});
    try {
      // The await matters: without it a rejected save would slip past the catch, and finally would
      // enable the buttons while the request is still running.
      if (editing) await saveEdit(guild);
      else await saveNew();
    } catch (failure) {
      // Only an ApiError with a message has its text shown to the player; other failures get the
      // general sentence for the mode.
      toast({
        title: editing ? 'Update failed' : 'Creation failed',
        description: failure instanceof ApiError && failure.message ? failure.message : editing ? 'Failed to update guild.' : 'Failed to create guild.',
        variant: 'destructive',
      });
    } finally {
      // Also reached when a save returns early on an answer without data, so the player can try
      // again with the form intact.
      setSubmitting(false);
    }
  };

  // Sends the update under the slug of the record passed in and leaves the form as it is
  // afterwards.
  const saveEdit = async (edited: Guild) => {
    const body = guildUpdateBody(form);
    const answer = await api.guilds.updateGuild(edited.slug, body);
    // An answer that arrives without data counts as a failure even though nothing was thrown, so
    // onUpdated is not called with values the server did not confirm.
    if (answer?.data === undefined || answer.data === null) {
      toast({ title: 'Update failed', description: answer?.message || 'Failed to update guild.', variant: 'destructive' });
      return;
    }
    toast({ title: 'Guild updated', description: 'Your guild details have been saved.', variant: 'success' });
    onUpdated?.(body);
  };

  // The order is fixed: the guild must be created first, because the logo is uploaded under the
  // slug that comes back. Only then are the success toast, onCreated and the reset due.
  const saveNew = async () => {
    const answer = await api.guilds.create(guildCreateBody(form));
    const created = answer?.data;
    if (created === undefined || created === null) {
      toast({ title: 'Creation failed', description: answer?.message || 'Failed to create guild.', variant: 'destructive' });
      return;
    }
    // This upload has its own try, so a failed logo does not reach the outer catch, which would
    // report the creation as failed and invite a second attempt at a guild that already exists.
    if (pendingFile) {
      try {
        await api.uploads.guildLogo(created.slug, pendingFile);
      } catch (failure) {
        // the guild exists either way; its founder adds the logo later
        toast({
          title: 'Logo not uploaded',
          description: `${errorMessage(failure, 'The logo could not be uploaded.')} Add it from Edit guild.`,
          variant: 'destructive',
        });
      }
    }
    toast({ title: 'Guild created', description: `${created.name} is now your active guild.`, variant: 'success' });
    onCreated?.(created);
    // Clears the pending file along with the fields, so a second guild does not start with the
    // first one's logo.
    reset();
  };

  // Steps count from 1 and the array from 0, so step 3 reads index 2.
  const stepName = GUILD_EDITOR_STEPS[step - 1];

  return (
    <Modal open={open} onClose={close} srTitle={editing ? 'Edit Guild' : 'Create Guild'} size="lg">
      <div className="flex flex-col gap-5">
        <header className="flex items-start justify-between gap-4 pr-8">
          <div className="min-w-0">
            <p className="font-bebas text-[26px] leading-none tracking-[1.5px] text-k-text-1">{editing ? 'Edit Guild' : 'Create Guild'}</p>
            <p className="mt-1 font-fira text-[11px] tracking-wider text-k-text-2">
              Step {step} of 3 — {stepName}
            </p>
          </div>
          <StepMarks step={step} />
        </header>

        {step === 1 && (
          <IdentityStep
            form={form}
            errors={errors}
            change={change}
            editing={editing}
            preview={preview}
            logo={{
              onUpload: editing
                ? (file, progress) => api.uploads.guildLogo(guild.slug, file, progress)
                : async (file) => {
                    // Nothing is sent yet; saveNew uploads the file later. The blob: address is
                    // wrapped like a server answer so that both modes give the button the same
                    // shape.
                    setPendingFile(file);
                    return localUpload(URL.createObjectURL(file));
                  },
              onUploaded: (url) => {
                setPreview(url);
                // In edit mode the logo is already stored by now, so the parent hears of it
                // without waiting for SAVE CHANGES.
                if (editing) onLogoChange?.(url);
              },
              onRemove:
                preview === null
                  ? undefined
                  : editing
                    ? async () => {
                        // Awaited before any state changes, so if the request fails the picture
                        // stays and the parent is not told of a removal.
                        await api.uploads.removeGuildLogo(guild.slug);
                        setPreview(null);
                        setPendingFile(null);
                        onLogoChange?.(null);
                      }
                    : () => {
                        // Dropping the preview also triggers the effect that revokes its blob:
                        // address; clearing the file keeps saveNew from uploading it.
                        setPreview(null);
                        setPendingFile(null);
                      },
            }}
          />
        )}
        {step === 2 && <SettingsStep form={form} errors={errors} change={change} />}
        {step === 3 && <SocialStep form={form} errors={errors} change={change} />}

        <footer className="flex items-center justify-between gap-3 border-t border-white/8 pt-4">
          {step === 1 ? (
            <Button variant="outline" onClick={close}>
              CANCEL
            </Button>
          ) : (
            <Button variant="outline" onClick={back} disabled={submitting}>
              ← BACK
            </Button>
          )}
          {step < 3 ? (
            <Button onClick={next}>NEXT →</Button>
          ) : (
            <Button onClick={() => void submitGuild()} disabled={submitting}>
              {submitting ? (editing ? 'SAVING...' : 'CREATING...') : editing ? 'SAVE CHANGES' : 'CREATE GUILD'}
            </Button>
          )}
        </footer>
      </div>
    </Modal>
  );
}

/**
 * Hidden from screen readers, as the header already says the step in words.
 */
function StepMarks({ step }: { step: GuildStep }) {
  return (
    <ol aria-hidden="true" className="flex shrink-0 items-center">
      {GUILD_EDITOR_STEPS.map((name, index) => {
        const number = index + 1;
        // The three states exclude each other. On step 2, mark 1 is a filled check, mark 2 an
        // outlined number and mark 3 a dim number.
        const done = number < step;
        return (
          <li key={name} className="flex items-center">
            <span
              className={cn(
                'grid size-7 place-items-center rounded-full border text-[11px] font-semibold',
                done && 'border-k-brand-500 bg-k-brand-500 text-k-black-950',
                number === step && 'border-k-brand-500 text-k-brand-400',
                number > step && 'border-white/15 text-k-text-3',
              )}
            >
              {done ? <Check className="size-3.5" /> : number}
            </span>
            {number < GUILD_EDITOR_STEPS.length && <span className={cn('mx-1 h-px w-4', done ? 'bg-k-brand-500' : 'bg-white/15')} />}
          </li>
        );
      })}
    </ol>
  );
}

interface StepProps {
  form: GuildForm;
  errors: GuildFormErrors;
  change: <K extends keyof GuildForm>(field: K, value: GuildForm[K]) => void;
}

/**
 * The parent supplies these per mode, so the identity step need not know whether a logo goes to
 * the server or waits.
 */
interface LogoHandlers {
  /**
   * Taken from the button's own props, so the two signatures cannot drift apart.
   */
  onUpload: Parameters<typeof AvatarUploadButton>[0]['onUpload'];
  onUploaded: (url: string) => void;
  /**
   * Left undefined while there is no logo to remove.
   */
  onRemove?: () => Promise<unknown> | void;
}

function IdentityStep({ form, errors, change, editing, preview, logo }: StepProps & { editing: boolean; preview: string | null; logo: LogoHandlers }) {
  const limit = UPLOAD_LIMITS.guildLogo;
  // Tags may have five characters but four are used here: "SHDWX" gives "SHDW", and a blank tag
  // gives "?".
  const initials = form.shortName.trim().slice(0, 4) || '?';
  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-4">
        <div className="relative shrink-0">
          <EntityLogo size="card" initials={initials} logoUrl={preview} />
          <AvatarUploadButton
            noun="guild logo"
            limit={limit}
            onUpload={logo.onUpload}
            onUploaded={logo.onUploaded}
            onRemove={logo.onRemove}
            confirmRemove={
              editing
                ? {
                    title: 'Remove the guild logo?',
                    description: 'The guild shows its tag in its place.',
                    detail: 'You can upload a new logo at any time.',
                  }
                : undefined
            }
            className={preview === null ? 'sm:opacity-100' : undefined}
          />
        </div>
        <div className="min-w-0 text-xs text-k-text-2">
          <p className="font-fira text-[10px] tracking-[1.5px] text-k-text-1 uppercase">Guild Logo</p>
          <p className="mt-1">Square, PNG, JPG, GIF or WEBP up to {limit.label}. Optional — without one, your tag is shown.</p>
          {editing && <p className="mt-1">A new logo is saved as soon as it uploads.</p>}
        </div>
      </div>

      <EditorField id="guild-name" label="Guild Name *" error={errors.name}>
        <input
          id="guild-name"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the name
          autoFocus
          maxLength={64}
          placeholder="e.g. Shadow Wolves"
          value={form.name}
          aria-invalid={errors.name ? true : undefined}
          onChange={(event) => change('name', event.target.value)}
          className={inputClass(errors.name)}
        />
      </EditorField>
      <EditorField id="guild-tag" label="Tag (2–5) *" error={errors.shortName}>
        <input
          id="guild-tag"
          maxLength={5}
          placeholder="SHDW"
          value={form.shortName}
          aria-invalid={errors.shortName ? true : undefined}
          onChange={(event) => change('shortName', event.target.value.toUpperCase())}
          className={cn(inputClass(errors.shortName), 'uppercase')}
        />
      </EditorField>
      <EditorField
        id="guild-description"
        label="Description *"
        error={errors.description}
        aside={
          <span className="shrink-0 text-k-text-3 tabular-nums">
            {form.description.length}/{DESCRIPTION_MAX}
          </span>
        }
      >
        <textarea
          id="guild-description"
          rows={4}
          maxLength={DESCRIPTION_MAX}
          placeholder="Tell players what your guild is about..."
          value={form.description}
          aria-invalid={errors.description ? true : undefined}
          onChange={(event) => change('description', event.target.value)}
          className={cn(inputClass(errors.description), 'h-auto resize-none py-2')}
        />
      </EditorField>
    </div>
  );
}

/**
 * Neither select applies a rule of its own; a missing region or language is refused by the step
 * check in next.
 */
function SettingsStep({ form, errors, change }: StepProps) {
  return (
    <div className="flex flex-col gap-4">
      <EditorField id="guild-region" label="Region *" error={errors.region}>
        <QMSelect
          id="guild-region"
          aria-label="Region"
          placeholder="Select region"
          options={GUILD_REGION_OPTIONS}
          value={form.region}
          error={Boolean(errors.region)}
          onChange={(value) => change('region', value)}
        />
      </EditorField>
      <EditorField id="guild-recruitment" label="Recruitment">
        <QMSelect
          id="guild-recruitment"
          aria-label="Recruitment status"
          clearable={false}
          options={RECRUITMENT_OPTIONS}
          value={form.recruitmentStatus}
          onChange={(value) => {
            // A guild must have a status, so an empty value is ignored and the current one stays.
            // Region has no such guard, because there an empty value means nothing is chosen yet.
            if (value !== '') change('recruitmentStatus', value);
          }}
        />
      </EditorField>
      <EditorField id="guild-languages" label="Languages *" error={errors.languages}>
        <MultiSelect
          id="guild-languages"
          aria-label="Languages"
          options={LANGUAGE_NAMES}
          value={form.languages}
          placeholder="Select languages…"
          searchPlaceholder="Search languages…"
          emptyText="No language found."
          onChange={(value) => change('languages', value)}
        />
      </EditorField>
    </div>
  );
}

/**
 * The links can be refused with an error, but the two number fields receive none, since they bring
 * their input into range themselves.
 */
function SocialStep({ form, errors, change }: StepProps) {
  return (
    <div className="flex flex-col gap-4">
      <div className="grid gap-4 sm:grid-cols-2">
        <LinkField
          id="guild-twitter"
          label="Twitter / X"
          field="twitterUrl"
          placeholder="https://x.com/shadowwolves"
          form={form}
          errors={errors}
          change={change}
        />
        <LinkField
          id="guild-discord"
          label="Discord Invite"
          field="discordUrl"
          placeholder="https://discord.gg/shadowwolves"
          form={form}
          errors={errors}
          change={change}
        />
      </div>
      <LinkField id="guild-website" label="Website" field="websiteUrl" placeholder="https://shadowwolves.gg" form={form} errors={errors} change={change} />
      <EditorField id="guild-rank" label="Min. Rank Requirement" error={errors.minRankRequirement}>
        <QMSelect
          id="guild-rank"
          aria-label="Minimum rank requirement"
          placeholder="No rank requirement"
          options={MAJOR_RANKS.map((rank) => ({ value: rank, label: rankLabel(rank) }))}
          value={form.minRankRequirement}
          onChange={(value) => change('minRankRequirement', value)}
        />
      </EditorField>
      <div className="grid gap-4 sm:grid-cols-2">
        <NumberField
          id="guild-min-level"
          label="Min. Level Requirement"
          placeholder="1"
          hint="Between 1 and 1000"
          range={LEVEL_RANGE}
          value={form.minLevelRequirement}
          onValue={(value) => change('minLevelRequirement', value)}
        />
        <NumberField
          id="guild-max-players"
          label="Max Players"
          placeholder="50"
          hint="Between 2 and 500"
          range={MEMBER_CAP_RANGE}
          value={form.maxMemberCount}
          onValue={(value) => change('maxMemberCount', value)}
        />
      </div>
    </div>
  );
}

/**
 * One field name picks the value, the error and the target of change, so the three cannot get
 * mixed up between links. A link without http(s), such as "discord.gg/x", is refused by the step
 * check.
 */
function LinkField({
  id,
  label,
  field,
  placeholder,
  form,
  errors,
  change,
}: StepProps & { id: string; label: string; field: 'twitterUrl' | 'discordUrl' | 'websiteUrl'; placeholder: string }) {
  return (
    <EditorField id={id} label={label} error={errors[field]}>
      <input
        id={id}
        type="url"
        placeholder={placeholder}
        value={form[field]}
        aria-invalid={errors[field] ? true : undefined}
        onChange={(event) => change(field, event.target.value)}
        className={inputClass(errors[field])}
      />
    </EditorField>
  );
}

interface NumberFieldProps {
  id: string;
  label: string;
  placeholder: string;
  hint: string;
  range: NumberRange;
  /**
   * Null is shown as an empty box with its placeholder.
   */
  value: number | null;
  onValue: (value: number) => void;
}

/** Shows what is typed; the form holds the number it reads as, clamped once the field is left. */
function NumberField({ id, label, placeholder, hint, range, value, onValue }: NumberFieldProps) {
  // Read from value once, on mount; later changes of value do not reach the text. That is enough
  // because seeding and reset both go to step 1, which unmounts this field.
  const [text, setText] = useState(() => (value === null ? '' : String(value)));
  return (
    <EditorField id={id} label={label} hint={hint}>
      <input
        id={id}
        type="number"
        min={range.min}
        max={range.max}
        placeholder={placeholder}
        value={text}
        onChange={(event) => {
          // The raw text is kept apart from the number. Otherwise clearing the level box would put
          // a 1 back at once, and the player could not type a new number from scratch.
          setText(event.target.value);
          onValue(typedNumber(event.target.value, range));
        }}
        onBlur={(event) => {
          // For the level range, "2000" is stored as 2000 while typing and becomes 1000 here, and
          // "12.6" becomes 12. Text and form are both rewritten, so the box shows the number that
          // will be sent.
          const settled = settledNumber(event.target.value, range);
          setText(String(settled));
          onValue(settled);
        }}
        className={FIELD_INPUT_CLASS}
      />
    </EditorField>
  );
}
