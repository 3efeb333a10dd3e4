/** A colour as a 32-bit ARGB value, 0xAARRGGBB. */
export type Argb = number;

/** The CSS text of an ARGB colour: `#rrggbb` when opaque, `rgba()` otherwise. */
export function cssColor(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0")}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 0xff).toFixed(3))})`;
}
