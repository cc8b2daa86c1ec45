import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageTransition } from './route';

/** What a routed page receives: exactly the arguments object it was pushed with. */
export interface PageProps<A = undefined> {
  readonly args: A;
}

export type FixedPage = ComponentType<PageProps<undefined>>;

// Abstract so that any class, whatever its constructor takes, can name a route's arguments.
export type ArgumentsClass<A> = abstract new (...args: never[]) => A;

export interface GeneratedRoute<A> {
  /** The class of the one arguments object; null for a page that fades in but takes none. */
  readonly argumentsClass: ArgumentsClass<A> | null;
  readonly page: ComponentType<PageProps<A>>;
}

/** Name → arguments type; `undefined` for pages that take none. */
export type RouteArgsMap = Record<string, unknown>;

/**
 * A generated route entry: the page and the class of the one arguments object it takes, or the
 * page alone when it takes none (it still fades in, as every generated route does).
 */
export function generatedRoute(page: ComponentType<PageProps<undefined>>): GeneratedRoute<undefined>;
export function generatedRoute<A>(
  argumentsClass: ArgumentsClass<A>,
  page: ComponentType<PageProps<A>>,
): GeneratedRoute<A>;
export function generatedRoute<A>(
  classOrPage: ArgumentsClass<A> | ComponentType<PageProps<undefined>>,
  page?: ComponentType<PageProps<A>>,
): GeneratedRoute<A> | GeneratedRoute<undefined> {
  if (page === undefined) {
    return { argumentsClass: null, page: classOrPage as ComponentType<PageProps<undefined>> };
  }
  return { argumentsClass: classOrPage as ArgumentsClass<A>, page };
}

// A page component of any props: the table entry it goes into checks them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A page loaded on first use, in its own chunk, from a module's named export. */
export interface LazyPage<C extends AnyComponent> extends LazyExoticComponent<C> {
  /** Loads the page's chunk ahead of its first use; yields the page component. */
  readonly preload: () => Promise<C>;
}

export function lazyPage<Module extends Record<K, AnyComponent>, K extends keyof Module>(
  load: () => Promise<Module>,
  exportName: K,
): LazyPage<Module[K]> {
  const preload = async () => (await load())[exportName];
  return Object.assign(
    lazy(async () => ({ default: await preload() })),
    { preload },
  );
}

export interface ResolvedRoute {
  readonly name: string;
  readonly page: ComponentType<PageProps<unknown>>;
  readonly transition: PageTransition;
  readonly arguments: unknown;
}

// Each generated entry has its own arguments type, which no single type parameter can name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyGeneratedRoute = GeneratedRoute<any>;

type ArgumentsOf<G> = G extends GeneratedRoute<infer A> ? A : never;

export type ArgsMapOf<F, G> = {
  [K in (keyof F | keyof G) & string]: K extends keyof G ? ArgumentsOf<G[K]> : undefined;
};

function takes(route: AnyGeneratedRoute, args: unknown): boolean {
  return route.argumentsClass === null ? args === undefined : args instanceof route.argumentsClass;
}

/**
 * Resolves route names to pages: a fixed table of pages without arguments (the standard
 * transition) and generated routes whose page takes one arguments object (fading in).
 */
export class RouteTable<M extends RouteArgsMap = RouteArgsMap> {
  /** Carries the name → arguments map for typing only; there is no such value at run time. */
  declare readonly argsMap?: M;
  private readonly fixed: ReadonlyMap<string, FixedPage>;
  private readonly generated: ReadonlyMap<string, AnyGeneratedRoute>;

  constructor(fixed: Record<string, FixedPage>, generated: Record<string, AnyGeneratedRoute> = {}) {
    this.fixed = new Map(Object.entries(fixed));
    this.generated = new Map(Object.entries(generated));
    for (const name of this.generated.keys()) {
      if (this.fixed.has(name)) throw new Error(`Route "${name}" is both fixed and generated`);
    }
  }

  get names(): readonly string[] {
    return [...this.fixed.keys(), ...this.generated.keys()];
  }

  /** The page registered under a name, whatever arguments it takes; undefined when there is none. */
  pageOf(name: string): ComponentType<PageProps<unknown>> | undefined {
    return (this.fixed.get(name) ?? this.generated.get(name)?.page) as
      ComponentType<PageProps<unknown>> | undefined;
  }

  has(name: string): boolean {
    return this.fixed.has(name) || this.generated.has(name);
  }

  /** The route for a name and arguments, or null when there is none (unknown name, wrong arguments). */
  resolve(name: string, args?: unknown): ResolvedRoute | null {
    const fixed = this.fixed.get(name);
    if (fixed !== undefined) {
      return {
        name,
        page: fixed as ComponentType<PageProps<unknown>>,
        transition: 'standard',
        arguments: args,
      };
    }
    const generated = this.generated.get(name);
    if (generated !== undefined && takes(generated, args)) {
      return { name, page: generated.page, transition: 'fade', arguments: args };
    }
    return null;
  }

  /**
   * This table with `page` as the fixed page of `name`, ahead of every other entry and in place of
   * any entry of that name.
   */
  withFixedPage(name: string, page: FixedPage): RouteTable<M> {
    const others = <T>(entries: ReadonlyMap<string, T>) =>
      Object.fromEntries([...entries].filter(([other]) => other !== name));
    return new RouteTable<M>({ [name]: page, ...others(this.fixed) }, others(this.generated));
  }

  /** Why `resolve` found nothing, for the diagnostic. */
  explainMiss(name: string, args: unknown): string {
    const generated = this.generated.get(name);
    if (generated === undefined) return `no route named "${name}"`;
    if (generated.argumentsClass === null) return `route "${name}" takes no arguments`;
    const given = typeof args === 'object' && args !== null ? args.constructor.name : typeof args;
    return `route "${name}" takes a ${generated.argumentsClass.name}, not a ${given}`;
  }
}

/** The app's route table; the keys and arguments classes given here type every named push. */
export function defineRoutes<
  const F extends Record<string, FixedPage>,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  const G extends Record<string, AnyGeneratedRoute> = {},
>(spec: { fixed: F; generated?: G }): RouteTable<ArgsMapOf<F, G>> {
  return new RouteTable(spec.fixed, spec.generated);
}
