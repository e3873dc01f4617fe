import type { ComponentChildren } from "preact";
import type { ThemeConfig } from "../config/types";
import { Icon, materialIcon } from "../ui/Icon";
import { textStyleCss } from "../ui/themeStyle";
import { type MenuEntry, splitActions } from "./menuEntries";
import { OverflowMenu } from "./OverflowMenu";
import "./AppBar.css";

/** The leading button of an app bar. */
export type Leading = { kind: "none" } | { kind: "back" | "drawer"; onPress: () => void };

/** A bar with leading button, title and actions; the frame's app bar and the dashboard's header. */
export function AppBar(props: {
  title: string;
  theme: ThemeConfig;
  leading: Leading;
  entries: readonly MenuEntry[];
  /** Height of the bar's toolbar (56 in the frame; the dashboard's header height in its header). */
  height?: number;
  /** Opens the screen's search; the "Search" button is shown only when given. */
  onSearch?: () => void;
  /** True while the overlay covers the bar: the bar's own buttons then take no input. */
  covered?: boolean;
  /** Laid over the bar (the search bar). */
  overlay?: ComponentChildren;
}) {
  const { buttons, overflow } = splitActions(props.entries);
  const leading = props.leading;
  return (
    <header class="appbar" style={{ "--toolbar-height": `${props.height ?? 56}px` }}>
      <div class="appbar__toolbar" inert={props.covered}>
        {leading.kind !== "none" && (
          <button
            type="button"
            class="appbar__leading"
            aria-label={leading.kind === "back" ? "Back" : "Open navigation menu"}
            onClick={leading.onPress}
          >
            <Icon icon={materialIcon(leading.kind === "back" ? 0xe093 : 0xe5d2, leading.kind === "back")} />
          </button>
        )}
        <h1
          class="appbar__title"
          tabIndex={-1}
          style={textStyleCss(props.theme.appBarTitleStyle, props.theme.appBarTextColor)}
        >
          {props.title}
        </h1>
        <div class="appbar__actions">
          {/* Not one of the entries: it takes no place in the buttons-or-overflow rule. */}
          {props.onSearch && (
            <button type="button" class="appbar__action" aria-label="Search" onClick={props.onSearch}>
              <Icon icon={materialIcon(0xe567)} size={24} />
            </button>
          )}
          {buttons.map((entry, i) => (
            <button
              type="button"
              class="appbar__action"
              key={`${i}:${entry.title}`}
              aria-label={entry.title}
              onClick={entry.onSelect}
            >
              <Icon icon={entry.icon} size={24} />
            </button>
          ))}
          {overflow.length > 0 && <OverflowMenu entries={overflow} />}
        </div>
      </div>
      {props.overlay}
    </header>
  );
}
