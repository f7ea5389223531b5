import { createContext, useContext, type ComponentProps } from 'react';

const InsideLoadingRegion = createContext(false);

export interface LoadingRegionProps extends ComponentProps<'div'> {
  /** Names the placeholder, for tests that wait for a page to settle. */
  name: string;
}

/**
 * The root of every placeholder. The outermost one tells assistive technology that the part is
 * loading; nested placeholders are plain boxes. The shapes inside hold no text a reader would
 * find (stand-in texts are hidden where they are drawn).
 */
export function LoadingRegion({ name, children, ...props }: LoadingRegionProps) {
  const nested = useContext(InsideLoadingRegion);
  if (nested) {
    return (
      <div {...props} data-skeleton={name}>
        {children}
      </div>
    );
  }
  return (
    <div {...props} role="status" aria-busy="true" data-skeleton={name}>
      <span className="sr-only">Loading…</span>
      <InsideLoadingRegion.Provider value={true}>{children}</InsideLoadingRegion.Provider>
    </div>
  );
}
