/*
 * Shows the terms of service under their version and revision date, and sets the document title.
 * Text, version and date come from the legal folder, so revising them needs no change here.
 */
import { useDocumentTitle } from '../../../core/navigation';
import { TermsArticle } from '../legal/LegalArticles';
import { TERMS_LAST_REVISED, TERMS_VERSION } from '../legal/terms-content';

export default function TermsPage() {
  useDocumentTitle('Terms of Service');
  return (
    <article className="mx-auto flex w-full max-w-3xl flex-col gap-4">
      <h1 className="font-bebas text-5xl tracking-[0.04em] text-k-text-1">Terms of Service</h1>
      <p className="text-sm text-k-text-3">
        Version {TERMS_VERSION}, last revised {TERMS_LAST_REVISED}.
      </p>
      <TermsArticle className="text-sm" />
    </article>
  );
}
