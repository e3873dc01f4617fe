/**
 * A packaged page's text as its author wrote it. Pages ship as UTF-8 (the servers and the web view
 * read them so), so a page in another encoding is decoded by its own: a byte-order mark first, then
 * the charset its <meta> names in its first 1024 bytes (as a browser's prescan finds it), else UTF-8;
 * its <meta> then declares UTF-8, which the shipped bytes are.
 */
export function pageText(bytes: Uint8Array): string {
  return decoded(bytes).replace(META_CHARSET, '<meta charset="utf-8">');
}

/**
 * windows-1252's characters for the bytes 0x80 to 0x9F (the rest is Latin-1). Node's decoder of
 * that name reads those bytes as control characters, so they are mapped here.
 */
const WINDOWS_1252_HIGH =
  "\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F" +
  "\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178";

function decoded(bytes: Uint8Array): string {
  const encoding = pageEncoding(bytes);
  if (encoding !== "windows-1252") return new TextDecoder(encoding).decode(bytes);
  let text = "";
  for (const byte of bytes)
    text += byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return text;
}

const META_CHARSET = /<meta\b[^>]*\bcharset\s*=[^>]*>/gi;

/** The encoding a page's bytes are written in, as a label TextDecoder knows. */
export function pageEncoding(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return "utf-8";
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return "utf-16le";
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return "utf-16be";
  const head = new TextDecoder("latin1").decode(bytes.subarray(0, 1024));
  const label = /<meta\b[^>]*\bcharset\s*=\s*["']?\s*([\w.:-]+)/i.exec(head)?.[1];
  if (!label) return "utf-8";
  try {
    const encoding = new TextDecoder(label).encoding;
    // A page found by its <meta> to be UTF-16 has no byte-order mark: browsers read it as UTF-8.
    return encoding.startsWith("utf-16") ? "utf-8" : encoding;
  } catch {
    return "utf-8";
  }
}

/**
 * Why a page file is not an HTML document the web view can show, or null when it is one: it must be
 * text (no NUL or other control characters but white space) holding markup.
 */
export function notHtmlReason(bytes: Uint8Array): string | null {
  const text = decoded(bytes);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters mark a binary file
  if (/[\u0000-\u0008\u000E-\u001F]/.test(text)) return "must be an HTML document: it holds binary data";
  if (!/<(?:!doctype\b|html\b|head\b|body\b|[a-z][\w-]*[\s/>])/i.test(text))
    return "must be an HTML document: it holds no markup";
  return null;
}
