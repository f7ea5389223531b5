import type { ReactNode } from 'react';
import { Outlet } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { AppLink } from '../../../ui/links/AppLink';
import { useMediaQuery } from '../../../shell/feature-support';
import { PendingSignupVerifier } from '../codes/PendingSignupVerifier';
import { BrandPanel } from './BrandPanel';
import { LogoImage } from './LogoImage';
import { AuthWordmark } from './Wordmark';

/** The width from which the brand panel replaces the compact top bar. */
export const AUTH_WIDE_QUERY = '(min-width: 1024px)';

export interface AuthLayoutProps {
  /** The page; the matched child route when used as a layout route. */
  children?: ReactNode;
}

/** The frame of the sign-in family of pages: brand panel on the left, the page centred on the right. */
export function AuthLayout({ children }: AuthLayoutProps) {
  const wide = useMediaQuery(AUTH_WIDE_QUERY);
  return (
    <div className="flex min-h-screen w-full bg-k-black-950 text-k-text-1">
      {wide && (
        <aside className="flex w-1/2 items-center justify-center bg-k-black-900 p-12">
          <BrandPanel />
        </aside>
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        {!wide && (
          <header className="flex items-center justify-between border-b border-k-border-1 px-4 py-3">
            <AppLink href="/" className="flex w-16 items-center gap-1 text-sm text-k-text-2 hover:text-k-text-1">
              <ArrowLeft aria-hidden="true" className="size-4" />
              Back
            </AppLink>
            <AppLink href="/" className="flex items-center gap-2">
              <LogoImage size={24} alt="Quillmoor" />
              <AuthWordmark className="text-xl" />
            </AppLink>
            <span aria-hidden="true" className="w-16" />
          </header>
        )}
        <main className="flex flex-1 items-center justify-center p-4 sm:p-8 lg:p-12 xl:p-16">{children ?? <Outlet />}</main>
      </div>
      <PendingSignupVerifier />
    </div>
  );
}
