/*
 * Turns the records of the two legal documents into markup. Each article prints its version line
 * and preamble, then hands its sections one by one to a section view, which leaves out whatever
 * optional parts a record lacks. Nothing here holds state, so the same articles can fill a page or
 * the scrolling body of a dialog.
 */
import { cn } from '../../../core/format/cn';
import { PrivacyEntry as PrivacyEntryView } from '../../../shell/feature-support';
import type { PrivacySection, TermsSection } from './legal-records';
import { PRIVACY_EFFECTIVE_DATE, PRIVACY_PREAMBLE, PRIVACY_SECTIONS, PRIVACY_VERSION } from './privacy-content';
import { TERMS_LAST_REVISED, TERMS_NOTICE, TERMS_PREAMBLE, TERMS_SECTIONS, TERMS_VERSION } from './terms-content';

/**
 * The alias matters to the feature's index, which star-exports this module and `legal-records`:
 * the latter already has a type named PrivacyEntry, and the same name from both would conflict.
 */
export { PrivacyEntryView };

const HEADER_LINE = 'font-fira text-[11px] uppercase tracking-[0.1em] text-k-text-3';
const INDENTED = 'flex flex-col gap-3 border-l border-k-border-1 pl-4';

/**
 * Draws one numbered section. The heading's id also names the region, so section "9" is anchored
 * at `terms-section-9` and announced with its number and title. Within a clause the order is
 * number, optional bold heading, body, items and outro. Items are keyed by their own text and so
 * must differ within a clause; their letters are part of that text, which is why the list has no
 * markers.
 */
export function TermsSectionView({ section }: { section: TermsSection }) {
  const headingId = `terms-section-${section.id}`;
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="font-bebas text-2xl uppercase tracking-[0.04em] text-k-text-1">
        <span className="text-k-brand-500">{section.id}.</span> {section.heading}
      </h2>
      {section.intro && <p>{section.intro}</p>}
      {section.clauses && section.clauses.length > 0 && (
        <div className={INDENTED}>
          {section.clauses.map((clause) => (
            <div key={clause.id} data-clause={clause.id} className="flex flex-col gap-2">
              <p>
                <span className="font-fira text-[11px] text-k-text-3">{clause.id}</span>{' '}
                {clause.heading && (
                  <>
                    <strong className="font-bold text-k-text-1">{clause.heading}</strong>
                    {'. '}
                  </>
                )}
                {clause.body}
              </p>
              {clause.items && (
                <ul className="flex list-none flex-col gap-1">
                  {clause.items.map((item) => (
                    <li key={item}>{item}</li>
                  ))}
                </ul>
              )}
              {clause.outro && <p>{clause.outro}</p>}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Preamble paragraphs are keyed by their text, so no two may be the same. The notice stands
 * between the preamble and section 1.
 */
export function TermsArticle({ className }: { className?: string }) {
  return (
    <article className={cn('flex flex-col gap-6 text-sm leading-relaxed text-k-text-2', className)}>
      <p className={HEADER_LINE}>
        Version {TERMS_VERSION} · Last revised {TERMS_LAST_REVISED}
      </p>
      {TERMS_PREAMBLE.map((paragraph) => (
        <p key={paragraph}>{paragraph}</p>
      ))}
      <p data-testid="terms-notice" className="rounded-md border border-k-brand-500/40 bg-k-brand-500/10 p-4 text-k-text-1">
        {TERMS_NOTICE}
      </p>
      {TERMS_SECTIONS.map((section) => (
        <TermsSectionView key={section.id} section={section} />
      ))}
    </article>
  );
}

/**
 * Draws a section as intro, then its own entries, then its blocks, any of which may be missing.
 * Entries have no id and their term is optional, so the index is the key, which holds as long as
 * the list is not reordered while shown. Blocks are keyed by heading, which must be unique within
 * the section.
 */
export function PrivacySectionView({ section }: { section: PrivacySection }) {
  const headingId = `privacy-${section.id}`;
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="font-bebas text-2xl uppercase tracking-[0.04em] text-k-text-1">
        {section.heading}
      </h2>
      {section.intro && <p>{section.intro}</p>}
      {section.entries && section.entries.length > 0 && (
        <div className={INDENTED}>
          {section.entries.map((entry, index) => (
            <PrivacyEntryView key={index} entry={entry} />
          ))}
        </div>
      )}
      {section.blocks?.map((block) => (
        <div key={block.heading} className="flex flex-col gap-2">
          <h3 className="font-fira text-xs uppercase tracking-[0.1em] text-k-brand-500">{block.heading}</h3>
          {block.intro && <p>{block.intro}</p>}
          {block.entries && block.entries.length > 0 && (
            <div className={INDENTED}>
              {block.entries.map((entry, index) => (
                <PrivacyEntryView key={index} entry={entry} />
              ))}
            </div>
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * Unlike the Terms, this has no highlighted notice, and its headings are anchored by slug without
 * a number.
 */
export function PrivacyArticle({ className }: { className?: string }) {
  return (
    <article className={cn('flex flex-col gap-6 text-sm leading-relaxed text-k-text-2', className)}>
      <p className={HEADER_LINE}>
        Version {PRIVACY_VERSION} · Effective {PRIVACY_EFFECTIVE_DATE}
      </p>
      {PRIVACY_PREAMBLE.map((paragraph) => (
        <p key={paragraph}>{paragraph}</p>
      ))}
      {PRIVACY_SECTIONS.map((section) => (
        <PrivacySectionView key={section.id} section={section} />
      ))}
    </article>
  );
}
