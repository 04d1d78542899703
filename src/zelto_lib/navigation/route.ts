// One entry of the navigator's stack. A route is made from a `RouteSpec` (what to show and how)
// and lives until it is popped, replaced or removed; whoever pushed it awaits `result`, which
// settles exactly once: with the value it was popped with, or with undefined.
//
// Screens may veto the system back action (the browser's back button or gesture) through pop
// policies registered on their route; programmatic pops are never vetoed.

import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * Pages cover the whole screen; dialogs, bottom sheets and side drawers are modal and leave the
 * page below visible.
 */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'drawer';

export interface RouteSpec {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Builds the route's view; runs when the page is rendered, so it may throw for bad arguments. */
  readonly builder: () => ReactNode;
  /** Modal routes only: a tap on the backdrop closes the route (without a value). Default true. */
  readonly barrierDismissible?: boolean;
  /** Modal routes only: the accessible name of the dialog when its content does not label itself. */
  readonly label?: string;
}

export type RouteGenerator = (settings: RouteSettings) => RouteSpec;

export interface PopPolicy {
  /** Whether the system back action may pop the route now. */
  canPop(): boolean;
  /** Called when this policy refused a system back action. */
  onPopRefused?(): void;
}

/** What a route needs from the navigator that holds it. */
export interface RouteHost {
  isCurrentRoute(route: AppRoute): boolean;
  isActiveRoute(route: AppRoute): boolean;
  /** A pop policy of `route` was added or removed, or may answer differently now. */
  popPoliciesChanged?(route: AppRoute): void;
}

let nextRouteId = 1;

export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | undefined>;
  // Typed loosely: a pop carries whatever the screen returns, and AppRoute<R> must stay
  // assignable to AppRoute<unknown> for the stack.
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private readonly policies = new Set<PopPolicy>();
  private host: RouteHost | undefined;

  constructor(readonly spec: RouteSpec) {
    this.result = new Promise<R | undefined>((resolve) => {
      this.resolveResult = (value) => resolve(value as R | undefined);
    });
  }

  get settings(): RouteSettings {
    return this.spec.settings;
  }

  get name(): string {
    return this.spec.settings.name;
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  get isModal(): boolean {
    return this.spec.kind !== 'page';
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.host?.isCurrentRoute(this) ?? false;
  }

  /** On a navigator's stack (current or covered). */
  get isActive(): boolean {
    return this.host?.isActiveRoute(this) ?? false;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Registers a policy consulted on the system back action; returns its removal. */
  addPopPolicy(policy: PopPolicy): () => void {
    this.policies.add(policy);
    this.popPoliciesChanged();
    return () => {
      if (this.policies.delete(policy)) this.popPoliciesChanged();
    };
  }

  /** Tells the navigator that a policy may answer differently now (the view holding it changed). */
  popPoliciesChanged(): void {
    this.host?.popPoliciesChanged?.(this);
  }

  /** Whether every policy would let the system back action pop this route now; none is told. */
  wouldPop(): boolean {
    for (const policy of this.policies) if (!policy.canPop()) return false;
    return true;
  }

  /**
   * Asks every policy whether the system back action may pop this route. All are asked, so each
   * refusing one hears of its refusal.
   */
  willPop(): boolean {
    let allowed = true;
    for (const policy of [...this.policies]) {
      if (!policy.canPop()) {
        allowed = false;
        policy.onPopRefused?.();
      }
    }
    return allowed;
  }

  /** @internal The navigator attaches the route when it goes on the stack and detaches it when it leaves. */
  attach(host: RouteHost | undefined): void {
    this.host = host;
  }

  /** @internal Settles `result`; later calls are ignored. */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value);
  }
}

/** A predicate for `popUntil`: the route with that name. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.name === name;
}
