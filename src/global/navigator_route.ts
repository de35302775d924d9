/** Routes of the app's navigator: full-screen pages and modal dialogs in one stack. */
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';

/** A will-pop hook: answers true to let the route be popped by a back press. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** A test on a route, as the navigator's "until" operations take it. */
export type RoutePredicate = (route: Route) => boolean;

/** Options of a dialog route. */
export interface DialogRouteOptions {
  /**
   * Whether a tap on the barrier outside the dialog closes it (with null). Independent of the dialog's answer to the
   * back key (its will-pop hooks): a dialog may close on a tap outside yet refuse the back key. Default true.
   */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A route is pushed once; its promise (returned by `push`) settles with the value
 * it is popped with, or null when it is popped without one, replaced or removed.
 */
export class Route<T = unknown> {
  /** Unique within the app's run; the key of the route's view. */
  readonly id = nextRouteId++;
  /** A full-screen page or a modal dialog. */
  readonly kind: 'page' | 'dialog';
  /** The name of a route from the route table; unnamed routes have none. */
  readonly name?: string;
  /** Dialogs: whether a barrier tap closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Dialogs: the barrier's colour. */
  readonly barrierColor: string;
  /**
   * Pages: the page sets the app's scale only while it is also the bottom route. A page that takes the place of
   * another (the payment result) keeps the scale of the page it came after, as long as that page lies below it.
   */
  readonly scalesOnlyAtBottom: boolean;
  /** The route's view; a named route gets it from the route table when pushed. */
  content: ReactNode | undefined;
  /** The navigator holding the route once pushed. */
  navigator: NavigatorState | null = null;
  /** The hooks asked before a back press pops this route, in the order they were registered. */
  readonly willPopHandlers = new Set<WillPopHandler>();
  /** Order of the route's view above others (grows with every push). */
  zOrder = 0;
  /** Whether the route's view slides or fades in when it appears (not for the app's first route). */
  animateIn = false;

  private state: 'new' | 'active' | 'done' = 'new';
  // Typed loosely so that a Route<T> can stand where a Route of unknown result is expected.
  private settle!: (value: unknown) => void;
  /** Settles with the route's result when it leaves the stack. */
  readonly result: Promise<T | null> = new Promise<T | null>((resolve) => (this.settle = resolve as (value: unknown) => void));

  constructor(
    kind: 'page' | 'dialog',
    content: ReactNode | undefined,
    options: { name?: string; scalesOnlyAtBottom?: boolean } & DialogRouteOptions = {},
  ) {
    this.kind = kind;
    this.content = content;
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'var(--qv-barrier)';
    this.scalesOnlyAtBottom = options.scalesOnlyAtBottom ?? false;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.isActive && this.navigator?.firstRoute === this;
  }

  /** Whether the page sets the app's scale now: while it is current, and for some pages only at the bottom. */
  get setsScale(): boolean {
    return this.kind === 'page' && this.isCurrent && (!this.scalesOnlyAtBottom || this.isFirst);
  }

  /** Marks the route as pushed on `navigator`; a route can be pushed only once. */
  attach(navigator: NavigatorState): void {
    if (this.state !== 'new') throw new Error('A route can be pushed only once');
    this.state = 'active';
    this.navigator = navigator;
  }

  /** Takes the route off the stack and settles its promise. */
  complete(result: unknown): void {
    if (this.state !== 'active') return;
    this.state = 'done';
    this.settle(result ?? null);
  }
}

/** A full-screen page route built from the route table entry `name` when it is pushed. */
export function namedPageRoute<T = unknown>(name: string): Route<T> {
  return new Route<T>('page', undefined, { name });
}

/** A modal dialog route showing `view` centred over the page below, above a barrier. */
export function dialogRoute<T = unknown>(view: ReactNode, options: DialogRouteOptions = {}): Route<T> {
  return new Route<T>('dialog', view, options);
}
