/**
 * A theme colour (the "#RRGGBB" or "rgba(r, g, b, a)" text that the theme holds) at another
 * opacity: the given opacity replaces the colour's own. A text of any other form is returned
 * unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Number(Math.min(1, Math.max(0, opacity)).toFixed(3));
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return color;
}
