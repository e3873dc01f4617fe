// A bundler logger that keeps an app build's warnings instead of printing them, so that a batch build
// can print them under the app they belong to.
import { stripVTControlCharacters } from "node:util";

/** The number of warnings a message holds: the app folder's check says "<file>: N warning(s)" and lists them. */
export function warningCount(message) {
  const listed = /: (\d+) warning\(s\)/.exec(message.split("\n")[0]);
  return listed ? Number(listed[1]) : 1;
}

/** A logger for one build: `warnings` holds each warning's text (colours removed); everything else is quiet. */
export function keepingLogger() {
  const warnings = [];
  const seen = new Set();
  const keep = (message) => warnings.push(stripVTControlCharacters(message).trim());
  const logger = {
    warnings,
    hasWarned: false,
    info() {},
    warn(message) {
      logger.hasWarned = true;
      keep(message);
    },
    warnOnce(message) {
      if (seen.has(message)) return;
      seen.add(message);
      logger.warn(message);
    },
    // A failed build is reported by the error it throws.
    error() {},
    clearScreen() {},
    hasErrorLogged: () => false,
  };
  return logger;
}
