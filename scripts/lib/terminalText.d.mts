/** `text` with every character a terminal would act on written as a `\u` escape. */
export function printable(text: unknown): string;
