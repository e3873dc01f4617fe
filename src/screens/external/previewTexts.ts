/*
 * Holds the wording of the preview dialog, looked up by the caller stored in the ExternalLinks
 * notice. The Record type requires an entry for each LinkCaller, so adding a caller without texts
 * fails type checking instead of leaving the dialog with undefined.
 */
import type { LinkCaller } from "../../ui/ScreenServices";

/** The title and message a preview build shows instead of opening an address. */
export interface PreviewTexts {
  /**
   * Also the dialog's accessible name, through labelledBy.
   */
  readonly title: string;
  /**
   * Also the dialog's accessible description, through describedBy.
   */
  readonly message: string;
}

/** Preview explanations by caller. */
export const previewTexts: Readonly<Record<LinkCaller, PreviewTexts>> = {
  linkCard: {
    title: "Sorry, you cannot open a website in preview.",
    message: "On a real device the provided URL will be opened in the default browser.",
  },
  pageWeb: {
    title: "Sorry, page cannot be shown in preview.",
    message: "On a real device this page will open in default browser.",
  },
  pageApp: {
    title: "Sorry, page cannot be shown in preview.",
    message: "On a real device this page will open in specific app.",
  },
  developerPage: {
    title: "Sorry, developer's page cannot be shown in preview.",
    message: "On a real device tapping this button will open developer's page in default browser.",
  },
};
