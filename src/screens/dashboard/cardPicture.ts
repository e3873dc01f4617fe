/**
 * How wide the grid draws a card's picture, for a picture's `sizes`: its share of the phone's width,
 * or of the preview's phone-sized frame on a wide screen (see base.css).
 */
export function cardPictureSizes(span: number, columns: number): string {
  const share = Math.round((Math.min(span, columns) / columns) * 10000) / 100;
  return `(min-width: 700px) and (min-height: 600px) ${Math.round(3.9 * share)}px, ${share}vw`;
}
