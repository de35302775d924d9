/**
 * Pages by name, for pages that open other pages. The route table (routes.tsx) imports every page lazily, so a page
 * importing the table would import itself; pages name the page they open here instead, and the table registers the
 * builders at start, before the navigator shows the first page.
 */
import type { ReactNode } from 'react';
import { Global } from '../global/global';
import { Route } from '../global/navigator';
import { unfocus } from '../utils/unfocus';

/**
 * The arguments of each page by its name; routes.tsx adds the entries, beside the pages it imports, so this module
 * needs no import of a page.
 * @public (knip does not see the declaration merging)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging in routes.tsx
export interface PageArgs {}

export type PageName = keyof PageArgs;

/** A builder of a new page for each name, with that page's arguments. */
export type PageBuilders = { readonly [N in PageName]: (args: PageArgs[N]) => ReactNode };

/** The arguments after the name: none for a page without arguments. */
type ArgsOf<N extends PageName> = Record<string, never> extends PageArgs[N] ? [args?: PageArgs[N]] : [args: PageArgs[N]];

let builders: PageBuilders | null = null;

/** Called once by the route table when it is loaded. */
export function registerPages(table: PageBuilders): void {
  builders = table;
}

/** A new page `name` with `args`. */
export function pageOf<N extends PageName>(name: N, ...[args]: ArgsOf<N>): ReactNode {
  if (!builders) throw new Error('The route table is not loaded yet');
  return builders[name]((args ?? {}) as PageArgs[N]);
}

/**
 * A full-screen, unnamed page route showing `page`; the page below stays alive (with its state) underneath. With
 * `scalesOnlyAtBottom` the page sets the adaptive scale only while it is the bottom route.
 */
export function constructPageRoute<T = unknown>(page: ReactNode, { scalesOnlyAtBottom = false }: { scalesOnlyAtBottom?: boolean } = {}): Route<T> {
  return new Route<T>('page', page, { scalesOnlyAtBottom });
}

/** Takes the focus away, then pushes `page` as a page route; settles with the value the page is closed with. */
export function push<T = unknown>(page: ReactNode): Promise<T | null> {
  unfocus();
  const navigator = Global.navigatorKey.current;
  if (!navigator) return Promise.reject(new Error('The app navigator is not built yet'));
  return navigator.push(constructPageRoute<T>(page));
}

/** `push` of a new page `name`; settles with the value the page is closed with. */
export function pushNamed<N extends PageName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return push(pageOf(name, ...args));
}
