import type { HmacSha1 } from "../platform/Hmac";

const utf8 = new TextEncoder();

/** The text a report's signature covers: app key, time, event name and kind, joined by ":". */
export function signedMessage(appKey: string, t: string, name: string, kind: string): string {
  return `${appKey}:${t}:${name}:${kind}`;
}

/** Base64 with the URL-safe alphabet (RFC 4648 §5) and every "=" removed. */
export function base64UrlNoPad(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}

/** HMAC-SHA1 of `message` under `signingKey` (both UTF-8), as unpadded base64url: 27 characters. */
export async function sign(hmac: HmacSha1, signingKey: string, message: string): Promise<string> {
  return base64UrlNoPad(await hmac(utf8.encode(signingKey), utf8.encode(message)));
}
