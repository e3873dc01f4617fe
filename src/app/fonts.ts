import { iconFonts } from "virtual:icon-fonts";
import lato400 from "@fontsource/lato/files/lato-latin-400-normal.woff2?url";
import lato700 from "@fontsource/lato/files/lato-latin-700-normal.woff2?url";
import roboto400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import roboto500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import roboto700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";

const FACES: readonly [family: string, url: string, weight: string][] = [
  ["Roboto", roboto400, "400"],
  ["Roboto", roboto500, "500"],
  ["Roboto", roboto700, "700"],
  ["Lato", lato400, "400"],
  ["Lato", lato700, "700"],
];

/**
 * Declares the self-hosted fonts (woff2 only): the text faces, and the icon fonts as the build cut
 * them down to the app's glyphs. The browser fetches each face when text first uses it.
 */
export function registerFonts(doc: Document): void {
  const add = (family: string, url: string, weight: string, display: FontDisplay) =>
    doc.fonts.add(new FontFace(family, `url(${url}) format("woff2")`, { weight, display }));
  for (const [family, url, weight] of FACES) add(family, url, weight, "swap");
  // An icon drawn in a fallback font would show a box: icons wait for their font.
  for (const f of iconFonts) add(f.family, new URL(f.file, doc.baseURI).href, f.weight, "block");
}
