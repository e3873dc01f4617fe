import { signal } from "@preact/signals";
import type { VNode } from "preact";

/** Builds the screen of a named route. */
export type RouteBuilder = () => VNode;

/** Route name → builder, in insertion order. */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** Decides about a back-key press on its route: true when it handled the press (the route stays). */
export type BackGuard = () => Promise<boolean> | boolean;

/** One entry of the navigator's stack: a named route, or an unnamed page route. */
export interface Route {
  readonly id: number;
  /** The route name; null for an unnamed page route. */
  readonly name: string | null;
  readonly build: RouteBuilder;
  readonly backGuards: Set<BackGuard>;
}

/** Hears changes of the navigator's stack. */
export interface NavigatorObserver {
  didPush(route: Route, previous: Route | null): void;
  didPop(route: Route, previous: Route | null): void;
  didReplace(newRoute: Route, oldRoute: Route): void;
  didRemove(route: Route, previous: Route | null): void;
}

/** Thrown when a pushed route name is not in the route table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the route table.`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The app's one navigator: a stack of routes. Covered routes stay in the stack (their screens stay
 * mounted, hidden), so web views, scroll positions and removed cards survive a visit elsewhere.
 */
export class Navigator {
  /** The stack, bottom first. */
  readonly stack = signal<readonly Route[]>([]);
  private nextId = 1;

  constructor(
    private readonly routes: RouteTable,
    private readonly observers: readonly NavigatorObserver[],
  ) {}

  /** The top route, or null when the stack is empty. */
  get top(): Route | null {
    return this.stack.value.at(-1) ?? null;
  }

  /** Whether a route lies below the top one. */
  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Pushes the named route; fails with UnknownRouteError for a name the table lacks. */
  pushNamed(name: string): void {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    this.pushRoute(name, build);
  }

  /** Pushes an unnamed page route with the given screen. */
  pushPage(build: RouteBuilder): void {
    this.pushRoute(null, build);
  }

  /** Pops the top route; false when only one route is left. */
  pop(): boolean {
    const stack = this.stack.value;
    if (stack.length <= 1) return false;
    const popped = stack.at(-1) as Route;
    this.stack.value = stack.slice(0, -1);
    const below = this.top;
    for (const o of this.observers) o.didPop(popped, below);
    return true;
  }

  /** Replaces the top route with the named route. */
  replaceNamed(name: string): void {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    const old = this.top;
    if (!old) {
      this.pushRoute(name, build);
      return;
    }
    const route = this.makeRoute(name, build);
    this.stack.value = [...this.stack.value.slice(0, -1), route];
    for (const o of this.observers) o.didReplace(route, old);
  }

  /** Removes a route that is not the top one. */
  remove(route: Route): void {
    const stack = this.stack.value;
    const index = stack.indexOf(route);
    if (index < 0) return;
    this.stack.value = stack.filter((r) => r !== route);
    for (const o of this.observers) o.didRemove(route, stack[index - 1] ?? null);
  }

  /**
   * Pops the top route unless one of its back guards handles the request: the system back key and
   * the app bar's back button both come here.
   */
  async maybePop(): Promise<void> {
    const route = this.top;
    if (!route) return;
    for (const guard of [...route.backGuards]) {
      if (await guard()) return;
    }
    if (this.top === route) this.pop();
  }

  private pushRoute(name: string | null, build: RouteBuilder): void {
    const previous = this.top;
    const route = this.makeRoute(name, build);
    this.stack.value = [...this.stack.value, route];
    for (const o of this.observers) o.didPush(route, previous);
  }

  private makeRoute(name: string | null, build: RouteBuilder): Route {
    return { id: this.nextId++, name, build, backGuards: new Set() };
  }
}
