/** Turns "0xAARRGGBB" into CSS rgba text. */
export function cssColor(argb: string): string {
  const value = Number.parseInt(argb.slice(2), 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Whether "0xAARRGGBB" is fully opaque. */
export function isOpaque(argb: string): boolean {
  return argb.slice(2, 4).toLowerCase() === "ff";
}
