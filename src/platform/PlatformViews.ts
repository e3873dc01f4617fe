/** The name native views go by in errors and in recorded traffic, as if they were a channel. */
export const PLATFORM_VIEWS = "platform_views";

/** A native view embedded in the app's screen (an ad view), created by the native side. */
export interface PlatformView {
  /** The id its per-view event channels are named with. */
  readonly viewId: number;
  /** Where the native side draws the view. */
  readonly element: HTMLElement;
}

/** Creates and disposes native views by view type and creation parameters. */
export interface PlatformViews {
  /** Creates a view; fails with MissingPluginError for a view type no plug-in registered. */
  create(viewType: string, params: unknown): PlatformView;
  /** Disposes a view created before. */
  dispose(viewId: number): void;
}

/** How a plug-in builds the views of one view type. */
export interface PlatformViewFactory {
  create(viewId: number, params: unknown): HTMLElement;
  dispose?(viewId: number): void;
}
