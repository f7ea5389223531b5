/*
 * Chooses between the player and the studio pitch from the address and draws it under the logo.
 * The `type` query parameter goes through `audienceOf`, and the result is the key into the pitch
 * table. The panel holds no state of its own, so the address alone decides which copy is shown.
 */
import { AppLink } from '../../../ui/links/AppLink';
import { AUTH_PITCH, type AuthAudience } from '../../../shell/auth-form';
import { useSearchParams } from '../../../core/navigation';
import { cn } from '../../../core/format/cn';
import { LogoImage } from './LogoImage';
import { AuthWordmark } from './Wordmark';

/** The brand panel's tagline, headline and points for players and for studios. */
export const BRAND_PANEL_COPY = AUTH_PITCH;

/** Studio copy only for `type` exactly "studio". */
export function audienceOf(type: string | null): AuthAudience {
  // The match is case-sensitive: "studio" gives 'studio', while "Studio", an empty value and null
  // (no `type` in the query) all fall back to 'player'. The result is therefore a key the pitch
  // table has, whatever the address holds.
  return type === 'studio' ? 'studio' : 'player';
}

/** The left half of the auth layout: logo, wordmark and the pitch for players or studios. */
export function BrandPanel() {
  // Read through the hook during render, so going from /signup to /signup?type=studio swaps the
  // copy without a reload.
  const audience = audienceOf(useSearchParams().get('type'));
  const pitch = BRAND_PANEL_COPY[audience];
  return (
    <div data-audience={audience} className="flex w-full max-w-md flex-col items-center gap-6 text-center">
      <AppLink href="/" className="flex flex-col items-center gap-3 transition-opacity hover:opacity-85">
        <LogoImage size={96} alt="" />
        <h1>
          <AuthWordmark className="text-6xl" />
        </h1>
      </AppLink>
      <p className="font-bebas text-3xl leading-tight tracking-[0.06em] text-k-text-1">{pitch.tagline}</p>
      <p className="max-w-xs text-sm text-k-text-2">{pitch.headline}</p>
      <ul className="flex w-full flex-col gap-3 text-left">
        {pitch.points.map((point) => (
          <li key={point.title} className="flex items-start gap-3">
            <span className="flex size-8 shrink-0 items-center justify-center rounded-md bg-k-brand-500/15 text-k-brand-500">
              <point.icon aria-hidden="true" className="size-4" />
            </span>
            {point.description ? (
              <span className="flex flex-col">
                <span className="text-sm font-bold text-k-text-1">{point.title}</span>
                <span className="text-sm text-k-text-2">{point.description}</span>
              </span>
            ) : (
              <span className={cn('self-center text-base text-k-text-1')}>{point.title}</span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
