import { defineChannel, type Method } from "./defineChannel";

/** Whether the launcher can open an address: the address. */
export interface CanLaunchArgs {
  readonly url: string;
}

/**
 * How "launch" opens an address, keys in the launcher's order. Android's form has no "useSafariVC",
 * iOS's no "useWebView".
 */
export interface LaunchArgs {
  readonly url: string;
  readonly useSafariVC?: boolean;
  readonly useWebView?: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** The URL launcher plug-in's protocol. */
export interface UrlLauncherProtocol {
  methods: {
    /** Whether something on the phone can open "url". */
    canLaunch: Method<CanLaunchArgs, boolean | null>;
    /** Opens the address; answers whether it was opened. */
    launch: Method<LaunchArgs, boolean | null>;
  };
  events: Record<never, never>;
}

export const urlLauncher = defineChannel<UrlLauncherProtocol>()("plugins/url_launcher", {
  methods: { canLaunch: "canLaunch", launch: "launch" },
  events: {},
});
