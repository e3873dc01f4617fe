import { signal } from "@preact/signals";
import { RefreshControl } from "../../platform/webview/RefreshControl";
import type { WebViewController } from "../../platform/webview/WebViewController";
import { errorPagePath, errorPageStem } from "./errorPage";

/** Where a page's loading stands. */
export type LoadState = "initial" | "loading" | "loaded";

/** The state of one custom page screen: its web view's controller, refresh control and load state. */
export class PageState {
  /** The web view's controller, once the web view exists. */
  readonly controller = signal<WebViewController | null>(null);
  /** Pull to refresh: reloads the page through the controller. */
  readonly refreshControl = new RefreshControl(() => this.controller.value?.reload(), true);
  readonly loadState = signal<LoadState>("initial");
  /** Whether the web view shows the error page in place of a page that could not be loaded. */
  readonly failed = signal(false);

  /** The web view was created. */
  created(controller: WebViewController): void {
    this.controller.value = controller;
  }

  /** Progress 100 means loaded, even before the load stop arrives. */
  progressChanged(progress: number): void {
    if (progress === 100) this.loaded();
    else this.loadState.value = "loading";
  }

  /** The page finished loading. */
  loadStop(): void {
    this.loaded();
  }

  /**
   * The page could not be loaded: the error page takes its place, as a new history entry. When the
   * error page itself fails, the web view stays where it is rather than trying it again and again.
   */
  loadError(address?: string): void {
    if (!address?.includes(errorPageStem)) this.controller.value?.loadAsset(errorPagePath);
    this.loaded();
  }

  /**
   * The back key would leave the screen: goes back in the web view instead when it can, skipping a
   * failed page together with the error page shown for it. Returns whether the screen stays.
   */
  handleBack(): boolean {
    const controller = this.controller.value;
    if (!controller) return false;
    const steps = controller.currentUrl()?.includes(errorPageStem) ? -2 : -1;
    if (!controller.canGoBackOrForward(steps)) return false;
    controller.goBackOrForward(steps);
    return true;
  }

  private loaded(): void {
    this.failed.value = this.controller.value?.currentUrl()?.includes(errorPageStem) ?? false;
    this.refreshControl.endRefreshing();
    this.loadState.value = "loaded";
  }
}
