import { MissingPluginError } from "../Messenger";
import type { PlatformView, PlatformViewFactory, PlatformViews } from "../PlatformViews";

/** The native views of a phone build, by view type; a type no plug-in draws is a missing plug-in. */
export class PhoneViews implements PlatformViews {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private readonly live = new Map<number, PlatformViewFactory>();
  private nextId = 0;

  /** Draws the views of `viewType` with `factory`. */
  register(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  create(viewType: string, params: unknown): PlatformView {
    const factory = this.factories.get(viewType);
    if (!factory) throw new MissingPluginError("platform_views", viewType);
    const viewId = this.nextId++;
    const element = factory.create(viewId, params);
    this.live.set(viewId, factory);
    return { viewId, element };
  }

  dispose(viewId: number): void {
    this.live.get(viewId)?.dispose?.(viewId);
    this.live.delete(viewId);
  }
}
