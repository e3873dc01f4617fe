import type { DebugLog } from "../DebugLog";

/**
 * Writes every request or inline code the document's Content-Security-Policy refused to the debug
 * log, so an app owner sees in the preview what the policy stopped.
 */
export function logPolicyViolations(doc: Document, log: DebugLog): void {
  doc.addEventListener("securitypolicyviolation", (event) => {
    const blocked = event.blockedURI || "inline code";
    log.write(`Content policy refused ${blocked} (${event.effectiveDirective})`);
  });
}
