import type { ComponentType, ReactNode } from 'react';
import { Outlet } from 'react-router';

export type LayoutComponent = ComponentType<{ children?: ReactNode }>;

/** A route component that draws the layout around whichever child route matched. */
export function layoutRoute(Layout: LayoutComponent): ComponentType {
  function LayoutRoute() {
    return (
      <Layout>
        <Outlet />
      </Layout>
    );
  }
  LayoutRoute.displayName = `LayoutRoute(${Layout.displayName ?? Layout.name ?? 'Layout'})`;
  return LayoutRoute;
}
