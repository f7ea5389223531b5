/*
 * Draws the alert that takes a crashed route's place and writes the router's error to the console.
 * The error comes from the router, not from props, so this only works as a route's error element.
 * It offers two ways on: a reload of the whole window, or a move to "/" inside the running app.
 */
import { TriangleAlert } from 'lucide-react';
import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { useRouter } from '../../core/navigation/router';
import { Button } from '../../ui/Button';
import { useSuppressAds } from '../desktop';

/** Stands in for a page or layout that failed to load or threw while drawing. */
export function RouteError() {
  const error = useRouteError();
  const router = useRouter();
  useSuppressAds();

  // Keyed on the error, so drawing the alert again for the same error does not log it a second
  // time, while a different error is logged.
  useEffect(() => {
    console.error('[qm] page crashed:', error);
  }, [error]);

  // The reload starts the page from its boot again and drops everything held in memory, including
  // a module whose import failed.
  return (
    <div role="alert" className="flex min-h-full flex-1 flex-col items-center justify-center gap-4 p-8 text-center">
      <TriangleAlert aria-hidden="true" className="size-11 text-k-gold" />
      <div className="flex max-w-[440px] flex-col items-center gap-1">
        <h1 className="text-lg font-semibold text-k-text-1">Something went wrong on this page</h1>
        <p className="text-sm text-k-text-2">Try again, or go back to your dashboard. If it keeps happening, restart the app from the tray.</p>
      </div>
      <div className="flex gap-3">
        <Button variant="outline" onClick={() => window.location.reload()}>
          Try again
        </Button>
        <Button onClick={() => router.push('/')}>Go home</Button>
      </div>
    </div>
  );
}
