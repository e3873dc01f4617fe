import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { ThemeConfig } from "../config/types";
import { useAppConfig, useServices } from "../ui/context";
import { Icon, materialIcon } from "../ui/Icon";
import { textStyleCss, themeVariables } from "../ui/themeStyle";
import type { DrawerState } from "./DrawerState";
import { useNavigator } from "./navigatorContext";
import { AUTOFOCUS_ATTRIBUTE } from "./routeFocus";
import "./Drawer.css";

/** The navigation drawer: header, the configured items and separators, and the fixed About entry. */
export function Drawer({ theme, state }: { theme: ThemeConfig; state: DrawerState }) {
  const config = useAppConfig();
  const services = useServices();
  const navigator = useNavigator();
  const drawer = config.drawer;
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The position outlives the panel: it is kept with the shared drawer configuration.
    el.scrollTop = drawer.scroll.offset;
    const keep = () => {
      drawer.scroll.offset = el.scrollTop;
    };
    el.addEventListener("scroll", keep);
    return () => el.removeEventListener("scroll", keep);
  }, [drawer]);
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    // The drawer takes focus when it opens, and gives it back to what opened it when it closes.
    el.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`)?.focus({ preventScroll: true });
    // Escape closes the drawer, as going back does, wherever focus is (also once Tab has left the page).
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      state.close();
    };
    const doc = el.ownerDocument;
    doc.addEventListener("keydown", onKeyDown);
    return () => {
      doc.removeEventListener("keydown", onKeyDown);
      const opener = state.opener;
      const lost =
        el.contains(el.ownerDocument.activeElement) ||
        el.ownerDocument.activeElement === el.ownerDocument.body;
      // After the render that closes the drawer, when the frame below is no longer inert.
      if (opener instanceof HTMLElement && lost)
        setTimeout(() => {
          const now = doc.activeElement;
          if (opener.isConnected && (now === null || now === doc.body)) opener.focus({ preventScroll: true });
        });
    };
  }, [state]);
  // The first entry takes focus when the drawer opens.
  const focusMark = { [AUTOFOCUS_ATTRIBUTE]: "" };
  return (
    <div class="drawer" style={themeVariables(theme)} ref={root}>
      <button
        type="button"
        class="drawer__scrim"
        aria-label="Close navigation menu"
        onClick={() => state.close()}
      />
      <nav class="drawer__panel" aria-label="Navigation menu">
        <div class="drawer__header">
          <div style={textStyleCss(theme.headline5, theme.appBarTextColor)}>{drawer.headerTitle}</div>
          <div style={textStyleCss(theme.subtitle2, theme.appBarTextColor)}>{drawer.headerSubtitle}</div>
        </div>
        <div class="drawer__list" ref={list}>
          {drawer.items.map((item, i) =>
            item.kind === "item" ? (
              <button
                type="button"
                class="drawer__item"
                key={`${i}:${item.activity.route}`}
                {...focusMark}
                onClick={() =>
                  void services.coordinator.openActivityFromDrawer(item.activity, () => state.close())
                }
              >
                <span class="drawer__icon">
                  <Icon icon={item.activity.icon} />
                </span>
                {item.activity.title}
              </button>
            ) : (
              <hr
                key={`separator-${i}`}
                class="drawer__separator"
                style={{
                  margin: `${item.height / 2}px 0 ${item.height / 2}px ${item.indent}px`,
                  borderTopWidth: `${item.thickness}px`,
                }}
              />
            ),
          )}
        </div>
        <hr class="drawer__separator drawer__separator--thin" />
        <button
          type="button"
          class="drawer__item"
          {...focusMark}
          onClick={() => {
            // Straight to About: not through the coordinator, so no interstitial and no navigation event.
            state.close();
            navigator.pushNamed("/about");
          }}
        >
          <span class="drawer__icon">
            <Icon icon={materialIcon(0xe33d)} />
          </span>
          About
        </button>
      </nav>
    </div>
  );
}
