import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** 'standard' slides in from the trailing side (the left in right-to-left); 'fade' fades in. */
export type PageTransition = 'standard' | 'fade';

/** One entry of the navigator's stack, as the rest of the app sees it. */
export interface Route {
  readonly id: string;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Settles with the route's result once it leaves the stack, by whatever means. */
  readonly result: Promise<unknown>;
}

export type RoutePredicate = (route: Route) => boolean;

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: the route pushed under this name. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Answers whether the route may be popped; anything but `true` keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface ModalPresentation {
  readonly barrierDismissible: boolean;
  readonly refuseBack: boolean;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly ariaDescribedBy?: string;
  readonly fullWidth?: boolean;
  readonly maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | 'xl' | false;
  readonly fullScreen?: boolean;
}

export type RoutePresentation =
  | { readonly kind: 'page'; readonly transition: PageTransition; readonly animateIn: boolean }
  | ({ readonly kind: 'dialog' | 'bottomSheet' } & ModalPresentation);

/** The navigator's own record of a route: what it renders and what may veto its pop. */
export class RouteEntry implements Route {
  readonly result: Promise<unknown>;
  readonly popGuards = new Set<PopGuard>();
  /** A maybePop already asking this route's guards, so a second back press waits for the same answer. */
  pendingPop: Promise<boolean> | null = null;
  private settle!: (result: unknown) => void;
  private settled = false;

  constructor(
    readonly seq: number,
    readonly settings: RouteSettings,
    readonly presentation: RoutePresentation,
    readonly build: () => ReactNode,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get id(): string {
    return `route-${this.seq}`;
  }

  get kind(): RouteKind {
    return this.presentation.kind;
  }

  get isRemoved(): boolean {
    return this.settled;
  }

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  async allowsPop(): Promise<boolean> {
    if (this.presentation.kind !== 'page' && this.presentation.refuseBack) return false;
    for (const guard of [...this.popGuards]) {
      try {
        if ((await guard()) !== true) return false;
      } catch (error) {
        // A broken guard must not trap the patient on a screen for good.
        console.error(`Navigator: a pop guard of ${this.settings.name ?? this.id} failed`, error);
      }
    }
    return true;
  }
}
