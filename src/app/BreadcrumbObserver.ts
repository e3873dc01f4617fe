/*
 * Translates the navigator's callbacks into breadcrumbs that read in the direction of travel:
 * `from` is the screen left and `to` the screen entered, whichever argument holds it.
 */
import type { CrashReporting } from "../crash-reporting/CrashReporting";
import type { NavigatorObserver, Route } from "../shell/Navigator";

/** Records a crash-report breadcrumb for every push, pop and replacement, with the route names. */
export class BreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly crashReporting: Pick<CrashReporting, "addNavigationBreadcrumb">) {}

  didPush(route: Route, previous: Route | null): void {
    this.crashReporting.addNavigationBreadcrumb({
      kind: "push",
      from: previous?.name ?? null,
      to: route.name,
    });
  }

  /**
   * The popped route is the one being left, so the arguments fill the opposite fields from a push.
   */
  didPop(route: Route, previous: Route | null): void {
    this.crashReporting.addNavigationBreadcrumb({
      kind: "pop",
      from: route.name,
      to: previous?.name ?? null,
    });
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    this.crashReporting.addNavigationBreadcrumb({ kind: "replace", from: oldRoute.name, to: newRoute.name });
  }

  didRemove(): void {}
}
