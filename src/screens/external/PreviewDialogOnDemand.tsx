// Renders again when a signal read while rendering changes (the renderer's signal tracking).
import "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import { OnDemand } from "../../platform/OnDemand";
import { useServices } from "../../ui/context";
import type { ExternalLinks } from "./ExternalLinks";

type DialogModule = typeof import("./PreviewDialog");

const onDemand = new OnDemand<DialogModule>(() => import("./PreviewDialog"));

/**
 * The preview's explanation for an address it did not open, its code fetched with the first one
 * (only a preview build has any). When the code cannot be fetched the explanation is dropped.
 */
export function PreviewDialogOnDemand({ links }: { links: ExternalLinks }) {
  const debugLog = useServices().platform.debugLog;
  const notice = links.notice.value;
  const [module, setModule] = useState<DialogModule | null>(onDemand.value);
  useEffect(() => {
    if (module || !notice) return;
    let live = true;
    onDemand.load().then(
      (arrived) => {
        if (live) setModule(arrived);
      },
      (error: unknown) => {
        debugLog.write(`Preview explanation could not be loaded: ${String(error)}`);
        links.dismiss();
      },
    );
    return () => {
      live = false;
    };
  }, [module, notice, links, debugLog]);
  return module ? <module.PreviewDialog links={links} /> : null;
}
