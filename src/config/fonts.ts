/** The self-hosted text font families, by the names configurations use. */
const FONT_STACKS: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", "Roboto", system-ui, sans-serif',
};

/** The CSS font stack of a family; fails for a family the catalog lacks. */
export function lookupFontFamily(name: string): string {
  const stack = Object.hasOwn(FONT_STACKS, name) ? FONT_STACKS[name] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}

/** Family names the catalog knows. */
export const knownFontFamilies: readonly string[] = Object.keys(FONT_STACKS);
