import type { OutputAsset, OutputBundle } from "rolldown";
import { isPageFile } from "../../src/platform/webview/packagedFiles.ts";

/** An emitted asset's content as text. */
export function assetText(asset: OutputAsset): string {
  return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
}

/** The packaged pages of a bundle (`app/…` files the build makes pages of). */
export function bundledPages(bundle: OutputBundle | undefined): OutputAsset[] {
  return Object.values(bundle ?? {}).filter(
    (o): o is OutputAsset => o.type === "asset" && o.fileName.startsWith("app/") && isPageFile(o.fileName),
  );
}
