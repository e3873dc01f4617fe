import { useComputed } from "@preact/signals";
import { useEffect, useMemo, useState } from "preact/hooks";
import { pageCopy } from "../../config/descriptors";
import type { CustomPageConfig } from "../../config/types";
import { WebView } from "../../platform/webview/WebView";
import type { WebViewCallbacks } from "../../platform/webview/WebViewController";
import { useBackGuard, useNavigator, useRoute } from "../../shell/navigatorContext";
import { ScreenScaffold } from "../../shell/ScreenScaffold";
import { Announcement } from "../../ui/Announcement";
import { useAppConfig, useServices } from "../../ui/context";
import { pageRoutes, registerPage, tooDeep } from "./coveredPages";
import { errorPagePath } from "./errorPage";
import { PageState } from "./PageState";
import { decideLink, type PageLinkActions } from "./pageLinks";
import { openSubPage } from "./subPages";

/**
 * A packaged HTML page in a web view inside the common frame. Links follow the page's link rules;
 * the back key goes back in the web view's history before it leaves the screen.
 */
export function CustomPageScreen({ descriptor }: { descriptor: CustomPageConfig }) {
  const config = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new PageState());
  // The frame may extend its own copy of the menu list; the shared descriptor stays untouched.
  const page = useMemo(
    () => pageCopy(descriptor, { menuEntries: [...descriptor.menuEntries] }),
    [descriptor],
  );
  useBackGuard(() => state.handleBack());
  // A page deep under other pages lets go of its document until it comes near the top again. Only
  // the answer is watched, so a push elsewhere in the stack does not draw the screen again.
  useEffect(() => registerPage(navigator, route), [navigator, route]);
  const pages = pageRoutes(navigator);
  const suspended = useComputed(() => tooDeep(navigator.stack.value, pages.value, route));

  const actions: PageLinkActions = {
    activities: config.activities,
    openActivity: (target) => void services.coordinator.openActivity(target),
    openSubPage: (target, subPath) =>
      void openSubPage(
        {
          assets: services.platform.assets,
          pushPage: (copy) => {
            // A screen left while the asset was read has no place to open the sub-page from.
            if (!navigator.stack.value.includes(route)) return;
            navigator.pushPage(() => <CustomPageScreen descriptor={copy} />);
          },
        },
        target,
        subPath,
      ),
    openExternal: (address, caller) => void services.openExternalLink(address, caller),
    log: (line) => services.platform.debugLog.write(line),
  };
  const callbacks: WebViewCallbacks = {
    onCreated: (controller) => state.created(controller),
    onLoadStop: () => state.loadStop(),
    onLoadError: (address) => state.loadError(address),
    onProgressChanged: (progress) => state.progressChanged(progress),
    onLinkDecision: (address) => decideLink(address, actions),
  };
  const body = (
    <>
      <WebView
        assets={services.platform.assets}
        initialFile={page.pagePath}
        title={descriptor.title}
        callbacks={callbacks}
        refreshControl={state.refreshControl}
        options={{
          mediaPlaybackRequiresUserGesture: descriptor.mediaRequiresUserGesture,
          memoryPages: [errorPagePath],
        }}
        suspended={suspended.value}
      />
      <Announcement text={state.failed.value ? "This page could not be loaded" : ""} urgent />
    </>
  );
  return <ScreenScaffold descriptor={page} body={body} />;
}
