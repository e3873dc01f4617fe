// Renders again when a signal read while rendering changes (the renderer's signal tracking).
import "@preact/signals";
import { ModalDialog } from "../../ui/ModalDialog";
import type { ExternalLinks } from "./ExternalLinks";
import "./PreviewDialog.css";
import { previewTexts } from "./previewTexts";

/** Shows a preview build's explanation for an address it did not open; mounted once by the app root. */
export function PreviewDialog({ links }: { links: ExternalLinks }) {
  const caller = links.notice.value;
  if (!caller) return null;
  const notice = previewTexts[caller];
  return (
    <div class="preview-dialog-scrim">
      <ModalDialog
        class="preview-dialog"
        role="alertdialog"
        labelledBy="preview-dialog-title"
        describedBy="preview-dialog-message"
        onClose={() => links.dismiss()}
      >
        <h2 id="preview-dialog-title" class="preview-dialog-title">
          {notice.title}
        </h2>
        <p id="preview-dialog-message" class="preview-dialog-message">
          {notice.message}
        </p>
        <div class="preview-dialog-actions">
          <button type="button" class="preview-dialog-ok" data-dialog-focus onClick={() => links.dismiss()}>
            OK
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}
