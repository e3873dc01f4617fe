// Text from files and folders (their names, a build's messages) reaches the terminal escaped, so a
// name holding escape sequences cannot set the terminal's title, clear it or move its cursor.

/** Control characters but the line break and the tab, C1 controls and bidirectional controls. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters escaped
const UNPRINTABLE = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `text` with every character a terminal would act on written as a `\u` escape. */
export function printable(text) {
  return String(text).replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
