import { describe, expect, it } from "vitest";
import { BackForwardList } from "../../platform/webview/BackForwardList";
import type { WebViewController } from "../../platform/webview/WebViewController";
import { errorPagePath } from "./errorPage";
import { PageState } from "./PageState";

/** A controller over a real back-forward list, without a frame. */
class ListController implements WebViewController {
  readonly history = new BackForwardList();
  reloads = 0;
  constructor(...addresses: string[]) {
    for (const a of addresses) this.history.push(a);
  }
  /**
   * Loading an asset adds a history entry, which is why going back from the error page has to skip
   * two entries.
   */
  loadAsset(path: string) {
    this.history.push(`file:///app_assets/${path}`);
  }
  reload() {
    this.reloads++;
  }
  currentUrl() {
    return this.history.current;
  }
  canGoBackOrForward(steps: number) {
    return this.history.canGo(steps);
  }
  goBackOrForward(steps: number) {
    this.history.go(steps);
  }
}

const page = (name: string) => `file:///app_assets/downloaded_assets/custompage_1/${name}`;

describe("the back key on a custom page", () => {
  it("leaves the screen before the web view exists", () => {
    expect(new PageState().handleBack()).toBe(false);
  });

  // Each row gives the starting addresses, whether the screen stays, and the address expected
  // after going back. The last address is null because nothing moves when the screen is left.
  it.each([
    ["no web history", [page("index.html")], false, page("index.html")],
    ["after one relative link", [page("index.html"), page("second.html")], true, page("index.html")],
    [
      "on the error page after a failed link",
      [page("index.html"), page("gone.html")],
      true,
      page("index.html"),
    ],
    ["on the error page of a failed first page", [page("gone.html")], false, null],
  ])("%s", (_name, addresses, stays, after) => {
    const state = new PageState();
    const controller = new ListController(...addresses);
    state.created(controller);
    // An address with "gone" stands for a failed load, which puts the error page on top. With
    // index, gone and error in the list, two steps back land on index; with only gone and error,
    // two steps would pass the start, so the screen is left.
    if (addresses.some((a) => a.includes("gone"))) state.loadError();
    const before = controller.currentUrl();
    expect(state.handleBack()).toBe(stays);
    expect(controller.currentUrl()).toBe(stays ? after : before);
  });
});

describe("page loading", () => {
  it("follows progress and load stop, and a load error shows the error page", () => {
    const state = new PageState();
    const controller = new ListController(page("index.html"));
    state.created(controller);
    expect(state.loadState.value).toBe("initial");
    state.progressChanged(10);
    expect(state.loadState.value).toBe("loading");
    state.loadStop();
    expect(state.loadState.value).toBe("loaded");
    // Returns the state to "loading", so the "loaded" expected below can only come from the load
    // error.
    state.progressChanged(0);
    state.loadError();
    expect(controller.currentUrl()).toBe(`file:///app_assets/${errorPagePath}`);
    expect(state.loadState.value).toBe("loaded");
    // The error page failing too leaves the web view where it is, instead of trying it again.
    state.loadError(`file:///app_assets/${errorPagePath}`);
    // The two entries are the first page and one error page; a retry would have added a third.
    expect(controller.history.list).toHaveLength(2);
  });

  it("a pull reloads through the controller; progress 100 stops the indicator before load stop", () => {
    const state = new PageState();
    // No controller exists yet, so this pull has nothing to reload but still shows the indicator.
    // It is ended before the controller arrives so that the next pull starts afresh.
    state.refreshControl.beginRefreshing();
    expect(state.refreshControl.refreshing.value).toBe(true);
    state.refreshControl.endRefreshing();
    const controller = new ListController(page("index.html"));
    state.created(controller);
    state.refreshControl.beginRefreshing();
    expect(controller.reloads).toBe(1);
    // No load stop is sent in this test, so progress 100 alone must end the refresh and mark the
    // page loaded.
    state.progressChanged(100);
    expect(state.refreshControl.refreshing.value).toBe(false);
    expect(state.loadState.value).toBe("loaded");
  });
});
