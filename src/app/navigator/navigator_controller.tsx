import { Suspense, type ReactNode } from 'react';
import type { AppRouteArgs } from './route_registry';
import { RouteTable, type FixedPage, type RouteArgsMap } from './route_table';
import {
  RouteEntry,
  type ModalPresentation,
  type PageTransition,
  type Route,
  type RoutePredicate,
  type RouteSettings,
} from './route';
import { PageProgress } from './page_progress';

export type RouteName<M extends RouteArgsMap> = keyof M & string;

/** The arguments parameter of a named push: optional for pages that take none. */
export type ArgsParam<M extends RouteArgsMap, N extends keyof M> = undefined extends M[N]
  ? [args?: M[N]]
  : [args: M[N]];

export type ReplacementParams<M extends RouteArgsMap, N extends keyof M> = undefined extends M[N]
  ? [args?: M[N], result?: unknown]
  : [args: M[N], result?: unknown];

/** What a modal route's content gets to close itself. */
export interface ModalRouteControls<R = unknown> {
  readonly route: Route;
  /** Removes this modal if it is still on the stack; returns whether it did. */
  close(result?: R): boolean;
}

export interface ModalHandle<R = unknown> extends ModalRouteControls<R> {
  /** The value the modal was closed with; undefined when dismissed (barrier, back, Escape). */
  readonly result: Promise<R | undefined>;
  isOpen(): boolean;
}

export type ModalBuilder<R> = (modal: ModalRouteControls<R>) => ReactNode;

export interface ModalRouteOptions {
  /** Whether a tap on the barrier dismisses the modal (through maybePop). Default true. */
  barrierDismissible?: boolean;
  /** A modal that refuses back (Android, browser, Escape, barrier); only `close()` removes it. */
  refuseBack?: boolean;
  name?: string;
  arguments?: unknown;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  ariaDescribedBy?: string;
}

export interface DialogOptions extends ModalRouteOptions {
  fullWidth?: boolean;
  maxWidth?: ModalPresentation['maxWidth'];
  fullScreen?: boolean;
}

export type BottomSheetOptions = ModalRouteOptions;

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  transition?: PageTransition;
}

export interface NavigatorOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  /**
   * The page of the initial route, shown at once and serving that name from then on, ahead of the
   * table's own entry. A navigator whose table is loaded later needs it to have something to show.
   */
  initialPage?: FixedPage;
}

/**
 * Where a navigator's named routes come from: the table itself, or a loader that brings the table
 * in on the first named push (so that the code of every other page stays off the first screen).
 */
export type RouteTableSource<M extends RouteArgsMap> = RouteTable<M> | (() => Promise<RouteTable<M>>);

/** A route that has left the stack but is still on screen while it animates away. */
export interface ExitingRoute {
  readonly entry: RouteEntry;
  /** 'pop' animates out over what it reveals; 'cover' stays still under the page replacing it. */
  readonly mode: 'pop' | 'cover';
}

export interface NavigatorSnapshot {
  readonly routes: readonly RouteEntry[];
  readonly exiting: readonly ExitingRoute[];
}

/** The topmost page and every modal above it are on screen; everything below is hidden. */
export function firstVisibleIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i].kind === 'page') return i;
  return 0;
}

/**
 * One stack of pages and modal routes, as on a phone. Every push returns a promise of the route's
 * result, which settles when the route leaves the stack by any means (undefined when none given).
 * The stack never becomes empty through pops: the last route stays.
 */
export class NavigatorController<M extends RouteArgsMap = AppRouteArgs> {
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] };
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private table: RouteTable<M>;
  /** Brings the full table in; null once it is here (or when it was given whole). */
  private loadTable: (() => Promise<RouteTable<M>>) | null = null;
  private tableLoading: Promise<RouteTable<M>> | null = null;
  /** Named pushes asked for before the table arrived, in the order they were asked. */
  private waitingPushes: { perform(): void; drop(): void }[] = [];
  private readonly initialRoute: string;
  private readonly initialPage: FixedPage | undefined;

  constructor(routeTable: RouteTableSource<M>, options: NavigatorOptions = {}) {
    const name = options.initialRoute ?? '/';
    this.initialRoute = name;
    this.initialPage = options.initialPage;
    if (typeof routeTable === 'function') {
      if (this.initialPage === undefined) {
        throw new Error('Navigator: a route table loaded later needs the initial page');
      }
      this.table = new RouteTable<M>({ [name]: this.initialPage });
      this.loadTable = routeTable;
    } else {
      this.table = this.withInitialPage(routeTable);
    }
    const entry = this.namedEntry(name, options.initialArguments, false);
    if (entry === null) this.warnMiss(name, options.initialArguments);
    else this.snapshot = { routes: [entry], exiting: [] };
  }

  /** The table names resolve in now: until a loaded table arrives, the initial page alone. */
  get routeTable(): RouteTable<M> {
    return this.table;
  }

  /**
   * The full route table, loading it first when the navigator was given a loader. Named pushes
   * start this themselves and wait for it; a failed load is printed, drops the pushes that
   * waited (they settle with undefined) and is tried again on the next one.
   */
  loadRouteTable(): Promise<RouteTable<M>> {
    const load = this.loadTable;
    if (load === null) return Promise.resolve(this.table);
    this.tableLoading ??= load().then(
      (table) => {
        this.table = this.withInitialPage(table);
        // One at a time, and a push asked for meanwhile queues behind them, so order holds.
        while (this.waitingPushes.length > 0) this.waitingPushes.shift()!.perform();
        this.loadTable = null;
        return this.table;
      },
      (error: unknown) => {
        this.tableLoading = null;
        console.error('Navigator: the route table did not load; the stack is unchanged', error);
        for (const push of this.waitingPushes.splice(0)) push.drop();
        throw error;
      },
    );
    return this.tableLoading;
  }

  get routes(): readonly Route[] {
    return this.snapshot.routes;
  }

  get top(): Route | undefined {
    return this.snapshot.routes.at(-1);
  }

  canPop(): boolean {
    return this.snapshot.routes.length > 1;
  }

  isOnStack(route: Route): boolean {
    return this.snapshot.routes.includes(route as RouteEntry);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  pushNamed<N extends RouteName<M>>(name: N, ...[args]: ArgsParam<M, N>): Promise<unknown> {
    return this.whenTable(name, args, (entry) => this.change([], entry));
  }

  /** Pushes the named route in place of the top one, whose promise settles with `result`. */
  pushReplacementNamed<N extends RouteName<M>>(
    name: N,
    ...[args, result]: ReplacementParams<M, N>
  ): Promise<unknown> {
    return this.whenTable(name, args, (entry) => {
      const top = this.snapshot.routes.at(-1);
      this.change(top === undefined ? [] : [[top, result]], entry);
    });
  }

  /** Removes routes from the top until `predicate` holds (all of them for null), then pushes. */
  pushNamedAndRemoveUntil<N extends RouteName<M>>(
    name: N,
    predicate: RoutePredicate | null,
    ...[args]: ArgsParam<M, N>
  ): Promise<unknown> {
    return this.whenTable(name, args, (entry) => {
      const removed: [RouteEntry, unknown][] = [];
      const routes = this.snapshot.routes;
      for (let i = routes.length - 1; i >= 0; i -= 1) {
        if (predicate !== null && predicate(routes[i])) break;
        removed.push([routes[i], undefined]);
      }
      this.change(removed, entry);
    });
  }

  /** Pushes a page that is not in the route table. */
  push<R = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    const settings: RouteSettings = { name: options.name, arguments: options.arguments };
    const presentation = {
      kind: 'page',
      transition: options.transition ?? 'standard',
      animateIn: true,
    } as const;
    const entry = new RouteEntry(this.nextSeq(), settings, presentation, build);
    this.change([], entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top route whatever its guards say; never the last one. Returns whether it did. */
  pop(result?: unknown): boolean {
    const routes = this.snapshot.routes;
    if (routes.length <= 1) {
      console.warn('Navigator: pop on the last route, ignored');
      return false;
    }
    this.change([[routes[routes.length - 1], result]]);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one, keeping at least the last route. */
  popUntil(predicate: RoutePredicate): void {
    const routes = this.snapshot.routes;
    const removed: [RouteEntry, unknown][] = [];
    for (let i = routes.length - 1; i > 0 && !predicate(routes[i]); i -= 1)
      removed.push([routes[i], undefined]);
    if (removed.length > 0) this.change(removed);
  }

  /**
   * Pops the top route unless it refuses (a refusing modal, a page's `useWillPop` guard) or it is
   * the last one. This is what back means, whichever button was pressed.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const top = this.snapshot.routes.at(-1);
    if (top === undefined || !this.canPop()) return Promise.resolve(false);
    if (top.pendingPop !== null) return top.pendingPop;
    const attempt = top
      .allowsPop()
      .then((allowed) => {
        if (!allowed || this.snapshot.routes.at(-1) !== top || !this.canPop()) return false;
        this.change([[top, result]]);
        return true;
      })
      .finally(() => {
        top.pendingPop = null;
      });
    top.pendingPop = attempt;
    return attempt;
  }

  /** Whether the top route's guards let it go; for leaving the app from the last route. */
  topAllowsPop(): Promise<boolean> {
    const top = this.snapshot.routes.at(-1);
    return top === undefined ? Promise.resolve(true) : top.allowsPop();
  }

  /** Removes one route wherever it is in the stack, unless it is the last. Returns whether it did. */
  removeRoute(route: Route, result?: unknown): boolean {
    const entry = route as RouteEntry;
    if (!this.isOnStack(entry) || this.snapshot.routes.length <= 1) return false;
    this.change([[entry, result]]);
    return true;
  }

  showDialog<R = unknown>(build: ModalBuilder<R>, options: DialogOptions = {}): ModalHandle<R> {
    return this.pushModal('dialog', build, options, {
      fullWidth: options.fullWidth,
      maxWidth: options.maxWidth,
      fullScreen: options.fullScreen,
    });
  }

  showModalBottomSheet<R = unknown>(
    build: ModalBuilder<R>,
    options: BottomSheetOptions = {},
  ): ModalHandle<R> {
    return this.pushModal('bottomSheet', build, options, {});
  }

  /** Called by the view when a route has finished animating away. */
  finishExit(entry: RouteEntry): void {
    const exiting = this.snapshot.exiting.filter((e) => e.entry !== entry);
    if (exiting.length !== this.snapshot.exiting.length) this.publish({ ...this.snapshot, exiting });
  }

  /** Called by the view when a page has finished coming in: what it replaced can go. */
  settleCovered(): void {
    const exiting = this.snapshot.exiting.filter((e) => e.mode !== 'cover');
    if (exiting.length !== this.snapshot.exiting.length) this.publish({ ...this.snapshot, exiting });
  }

  private pushModal<R>(
    kind: 'dialog' | 'bottomSheet',
    build: ModalBuilder<R>,
    options: ModalRouteOptions,
    extra: Partial<ModalPresentation>,
  ): ModalHandle<R> {
    const presentation = {
      kind,
      barrierDismissible: options.barrierDismissible ?? true,
      refuseBack: options.refuseBack ?? false,
      ariaLabel: options.ariaLabel,
      ariaLabelledBy: options.ariaLabelledBy,
      ariaDescribedBy: options.ariaDescribedBy,
      ...extra,
    };
    const settings: RouteSettings = { name: options.name, arguments: options.arguments };
    const entry: RouteEntry = new RouteEntry(this.nextSeq(), settings, presentation, () => build(controls));
    const controls: ModalRouteControls<R> = {
      route: entry,
      close: (result) => this.removeRoute(entry, result),
    };
    this.change([], entry);
    return {
      ...controls,
      result: entry.result as Promise<R | undefined>,
      isOpen: () => this.isOnStack(entry),
    };
  }

  /**
   * Resolves a named push and hands its entry to `place`, at once when the table is here and
   * otherwise once it has loaded, after every push asked for before it. The stack the push
   * changes is the one of that moment.
   */
  private whenTable(name: string, args: unknown, place: (entry: RouteEntry) => void): Promise<unknown> {
    const now = (): Promise<unknown> => {
      const entry = this.namedEntry(name, args, true);
      if (entry === null) return this.miss(name, args);
      place(entry);
      return entry.result;
    };
    if (this.loadTable === null) return now();
    return new Promise((resolve) => {
      this.waitingPushes.push({ perform: () => resolve(now()), drop: () => resolve(undefined) });
      this.loadRouteTable().catch(() => undefined);
    });
  }

  private withInitialPage(table: RouteTable<M>): RouteTable<M> {
    return this.initialPage === undefined ? table : table.withFixedPage(this.initialRoute, this.initialPage);
  }

  private namedEntry(name: string, args: unknown, animateIn: boolean): RouteEntry | null {
    const resolved = this.table.resolve(name, args);
    if (resolved === null) return null;
    const { page: Page, transition } = resolved;
    const build = () => (
      <Suspense fallback={<PageProgress />}>
        <Page args={args} />
      </Suspense>
    );
    return new RouteEntry(
      this.nextSeq(),
      { name, arguments: args },
      { kind: 'page', transition, animateIn },
      build,
    );
  }

  private miss(name: string, args: unknown): Promise<undefined> {
    this.warnMiss(name, args);
    return Promise.resolve(undefined);
  }

  private warnMiss(name: string, args: unknown): void {
    console.warn(`Navigator: ${this.table.explainMiss(name, args)}; the stack is unchanged`);
  }

  private nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  private change(removed: readonly [RouteEntry, unknown][], added?: RouteEntry): void {
    const before = this.snapshot.routes;
    const visibleFrom = firstVisibleIndex(before);
    const gone = new Set(removed.map(([entry]) => entry));
    const routes = before.filter((entry) => !gone.has(entry));
    if (added !== undefined) routes.push(added);
    const exiting = [...this.snapshot.exiting];
    for (const entry of gone) {
      if (before.indexOf(entry) < visibleFrom) continue;
      const covered = entry.kind === 'page' && added?.kind === 'page';
      exiting.push({ entry, mode: covered ? 'cover' : 'pop' });
    }
    this.publish({ routes, exiting });
    for (const [entry, result] of removed) entry.complete(result);
  }

  private publish(snapshot: NavigatorSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}
