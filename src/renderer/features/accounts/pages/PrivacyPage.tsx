/*
 * Shows the privacy policy under its version and effective date, and sets the document title.
 * Text, version and date come from the legal folder, so revising them needs no change here.
 */
import { useDocumentTitle } from '../../../core/navigation';
import { PrivacyArticle } from '../legal/LegalArticles';
import { PRIVACY_EFFECTIVE_DATE, PRIVACY_VERSION } from '../legal/privacy-content';

export default function PrivacyPage() {
  useDocumentTitle('Privacy Policy');
  return (
    <article className="mx-auto flex w-full max-w-3xl flex-col gap-4">
      <h1 className="font-bebas text-5xl tracking-[0.04em] text-k-text-1">Privacy Policy</h1>
      <p className="text-sm text-k-text-3">
        Version {PRIVACY_VERSION}, effective {PRIVACY_EFFECTIVE_DATE}.
      </p>
      <PrivacyArticle className="text-sm" />
    </article>
  );
}
