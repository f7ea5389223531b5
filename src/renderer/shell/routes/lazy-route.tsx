// Route pages load on their route's first match and read their parameters from one promise
// that stays the same while the parameters do.
import type { ComponentType } from 'react';
import { useParams, type LazyRouteFunction, type RouteObject } from 'react-router';
import type { PageParams, PageProps } from './page-props';

export type PageComponent = ComponentType<PageProps>;

/** A page module: its default export is the page. */
export type PageLoader = () => Promise<{ default: PageComponent }>;

type SettledPromise<T> = Promise<T> & { status: 'fulfilled'; value: T };

/**
 * A promise already resolved with the parameters. It is marked settled the way React's `use`
 * reads a promise, so a page that reads it renders at once instead of suspending first.
 */
export function toParamsPromise(params: PageParams): Promise<PageParams> {
  const promise = Promise.resolve(params) as SettledPromise<PageParams>;
  promise.status = 'fulfilled';
  promise.value = params;
  return promise;
}

/** The route's named parameters that are set, as plain strings; a splat's rest of the path is no parameter. */
function definedParams(params: Readonly<Record<string, string | undefined>>): PageParams {
  const out: PageParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (name !== '*' && typeof value === 'string') out[name] = value;
  }
  return out;
}

/** The lazy part of a route whose page is the default export of the loaded module. */
export function lazyRoute(loader: PageLoader): LazyRouteFunction<RouteObject> {
  return async () => {
    const { default: Page } = await loader();
    // Kept outside React state, so a render that is thrown away (a page that suspends on its
    // first render) cannot make a second promise for the same parameters.
    let last: { key: string; promise: Promise<PageParams> } | null = null;
    const paramsPromise = (params: PageParams): Promise<PageParams> => {
      const key = JSON.stringify(params);
      if (last?.key !== key) last = { key, promise: toParamsPromise(params) };
      return last.promise;
    };
    // biome-ignore lint/correctness/noComponentHookFactories: made once per route when its page module arrives, not per render
    function RoutePage() {
      const params = definedParams(useParams());
      return <Page params={paramsPromise(params)} />;
    }
    RoutePage.displayName = `RoutePage(${Page.displayName ?? Page.name ?? 'Page'})`;
    return { Component: RoutePage };
  };
}
