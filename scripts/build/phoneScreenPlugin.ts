import { resolve } from "node:path";
import type { Plugin } from "vite";
import phoneScreen from "../../src/platform/phoneScreen.json" with { type: "json" };

/** The phone size as custom properties, for the styles that show the app at phone size. */
export const phoneScreenProperties = `:root{--phone-width:${phoneScreen.width}px;--phone-height:${phoneScreen.height}px}`;

/**
 * Gives the app's base style sheet the phone size (src/platform/phoneScreen.json) as the custom
 * properties --phone-width and --phone-height, before the bundler reads it.
 */
export function phoneScreenPlugin(): Plugin {
  const baseStyles = resolve("src/app/base.css");
  return {
    name: "phone-screen",
    enforce: "pre",
    transform(code, id) {
      return id.split("?")[0] === baseStyles ? `${phoneScreenProperties}\n${code}` : null;
    },
  };
}
