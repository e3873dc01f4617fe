import lato400 from "@fontsource/lato/files/lato-latin-400-normal.woff2?url";
import lato700 from "@fontsource/lato/files/lato-latin-700-normal.woff2?url";
import roboto400 from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import roboto500 from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import roboto700 from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";
import far from "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url";
import fas from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";
import material from "material-icons/iconfont/material-icons.woff2?url";

const FACES: readonly [family: string, url: string, weight: string][] = [
  ["Roboto", roboto400, "400"],
  ["Roboto", roboto500, "500"],
  ["Roboto", roboto700, "700"],
  ["Lato", lato400, "400"],
  ["Lato", lato700, "700"],
  ["FontAwesome5_Solid", fas, "900"],
  ["FontAwesome5", far, "400"],
  ["MaterialIcons", material, "400"],
];

/** Declares the self-hosted fonts (woff2 only); the browser fetches each face when text first uses it. */
export function registerFonts(doc: Document): void {
  for (const [family, url, weight] of FACES) {
    doc.fonts.add(new FontFace(family, `url(${url}) format("woff2")`, { weight, display: "swap" }));
  }
}
