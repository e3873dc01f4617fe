/**
 * Cuts a long text for the logs and records developers read: the head is kept and the cut is said,
 * so a huge server answer cannot fill memory or the preview's panel.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… (${text.length - max} more characters cut)`;
}
