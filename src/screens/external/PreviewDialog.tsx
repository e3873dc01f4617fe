import { useEffect, useRef } from "preact/hooks";
import type { ExternalLinks } from "./ExternalLinks";
import "./PreviewDialog.css";

/** Shows a preview build's explanation for an address it did not open; mounted once by the app root. */
export function PreviewDialog({ links }: { links: ExternalLinks }) {
  const notice = links.notice.value;
  const ok = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (notice) ok.current?.focus();
  }, [notice]);
  if (!notice) return null;
  return (
    <div class="preview-dialog-scrim">
      <div
        class="preview-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="preview-dialog-title"
        aria-describedby="preview-dialog-message"
        onKeyDown={(e) => e.key === "Escape" && links.dismiss()}
      >
        <h2 id="preview-dialog-title" class="preview-dialog-title">
          {notice.title}
        </h2>
        <p id="preview-dialog-message" class="preview-dialog-message">
          {notice.message}
        </p>
        <div class="preview-dialog-actions">
          <button ref={ok} type="button" class="preview-dialog-ok" onClick={() => links.dismiss()}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
