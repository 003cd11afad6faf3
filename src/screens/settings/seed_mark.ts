/** Relative luminance (0..1) of an ARGB colour, as WCAG defines it. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The check mark on a seed circle: black on light seeds, white on the others. */
export function checkMarkColor(seed: number): string {
  return relativeLuminance(seed) > 0.5 ? '#000000' : '#ffffff';
}
