/*
 * Loads a campaign's agreement by the slug in the route and shows it with ways to print it or go
 * back. One load feeds everything, including the window title and the page subtitle. Its outcome
 * is sorted in a fixed order: still loading, failed, no campaign, no agreement, and finally the
 * text itself. Each step relies on the ones before it, so the order of the returns matters.
 */
import { use } from 'react';
import { ArrowLeft, FileSignature, Printer } from 'lucide-react';
import { useLoad } from '../../../core/lists';
import { api, recordData, shownFailure } from '../../../core/api';
import { useRouter } from '../../../core/navigation';
import { useDocumentTitle } from '../../../core/navigation';
import { EMPTY_STATE_ICONS } from '../../../core/vocabulary';
import { AppLink } from '../../../ui/links/AppLink';
import type { PageProps } from '../../../shell/routes/page-props';
import { Button, LinkifiedText, LoadError, NotFoundState, PILL_SOLID_CLASS, Spinner } from '../../../ui';
import { usePageSubtitle } from '../../../shell/app-shell';
import { CampaignNotFound } from '../support/CampaignNotFound';

/**
 * Every field may be missing or null, so the page checks each one before using it.
 */
interface CampaignNda {
  required?: boolean;
  text?: string | null;
  studioName?: string | null;
  campaign?: { name?: string | null } | null;
}

/**
 * Encoding keeps a slug with a slash or question mark within a single path segment.
 */
const campaignPath = (slug: string) => `/campaigns/${encodeURIComponent(slug)}`;

/** A playtest's full non-disclosure agreement, to read and print. */
export default function CampaignNdaPage({ params }: PageProps) {
  // React's use suspends the page until the params promise resolves.
  const { slug = '' } = use(params);
  const router = useRouter();
  // an answer without an agreement record in it is a failed load; only the service's 404 means there is none
  const loaded = useLoad(slug, async () => recordData<CampaignNda>(await api.campaigns.nda(slug)));
  // another slug shows the spinner until its own answer
  const nda = loaded.loading || loaded.error !== null ? null : (loaded.data ?? null);
  // A failure for which shownFailure gives null is not reported as an error; it leaves nda null as
  // well and so ends in the not-found state below.
  const failure = loaded.loading ? null : shownFailure(loaded.error);
  const name = nda?.campaign?.name ?? '';
  // Both hooks stand above the early returns so that they run on every render. While there is no
  // agreement record they get null, which keeps a previous campaign's name from being set again.
  useDocumentTitle(nda && name ? `NDA · ${name}` : null);
  usePageSubtitle(nda ? name : null);

  if (loaded.loading) {
    return (
      <div className="flex min-h-[60vh] items-center justify-center">
        <Spinner />
      </div>
    );
  }
  // Must come before the check for a missing nda, which is null after a failed load too and would
  // report the campaign as not found.
  if (failure !== null)
    return (
      <LoadError icon={<FileSignature className="mx-auto size-12 text-k-gold" />} title="Could not load the NDA" error={failure} onRetry={loaded.reload} />
    );
  if (!nda) return <CampaignNotFound />;
  const text = typeof nda.text === 'string' ? nda.text : '';
  // Only an exact true counts as required, and a text of nothing but white space is treated as no
  // agreement.
  if (nda.required !== true || text.trim() === '') {
    return (
      <NotFoundState
        icon={EMPTY_STATE_ICONS.CAMPAIGNS}
        title="This campaign has no NDA"
        message="There is nothing to agree to before taking part."
        backLabel="Back to the campaign"
        onBack={() => router.push(campaignPath(slug))}
      />
    );
  }
  // Carries its own trailing space, so the sentence that follows reads properly with or without a
  // studio.
  const studio = nda.studioName ? `Set by ${nda.studioName}. ` : '';
  // The back links and the print button are hidden in print, leaving the heading and the agreement
  // on paper. The body keeps the text's own line breaks through whitespace-pre-line.
  return (
    <article className="mx-auto flex max-w-3xl flex-col gap-5 py-4">
      <AppLink href={campaignPath(slug)} className="inline-flex items-center gap-1.5 text-[13px] text-k-text-2 hover:text-k-brand-400 print:hidden">
        <ArrowLeft aria-hidden="true" className="size-4" />
        Back to {name}
      </AppLink>
      <div className="flex flex-col gap-2">
        <p className="flex items-center gap-2 font-fira text-[11px] tracking-[1.5px] text-k-brand-500 uppercase">
          <FileSignature aria-hidden="true" className="size-4" />
          Non-disclosure agreement
        </p>
        <h1 className="font-bebas text-[40px] leading-none text-k-text-1">{name}</h1>
        <p className="text-[14px] text-k-text-2">{studio}You accept it when you join or apply to this playtest, before you get access to the build.</p>
      </div>
      <div data-slot="nda-body" className="rounded-xl border border-white/10 bg-k-black-850 p-5 text-[14px] leading-relaxed whitespace-pre-line text-k-text-1">
        <LinkifiedText text={text} ugc={false} />
      </div>
      <div className="flex flex-wrap gap-3 print:hidden">
        <Button variant="outline" size="pill" onClick={() => window.print()}>
          <Printer aria-hidden="true" />
          Print or save as PDF
        </Button>
        <AppLink href={campaignPath(slug)} className={PILL_SOLID_CLASS}>
          Back to the campaign
        </AppLink>
      </div>
    </article>
  );
}
