/**
 * The page shown in place of one that cannot be loaded. Its file stem occurs in no other address
 * the app loads, so the back key can recognise it in the web view's current address.
 */
export const errorPageStem = "velmora_page_load_failure_7f3a";

/** Asset path of the error page. */
export const errorPagePath = `assets/${errorPageStem}.html`;
