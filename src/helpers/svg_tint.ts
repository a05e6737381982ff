/**
 * An SVG picture drawn in one colour: every fill and stroke that paints something (in
 * attributes and in style declarations) takes the colour, and the root paints with it, so
 * shapes without a fill of their own follow too. "none" and "transparent" stay as they are.
 */
export function tintSvg(xml: string, color: string): string {
  const keeps = (value: string): boolean => /^\s*(none|transparent)\s*$/i.test(value);
  const painted = xml
    .replace(/\b(fill|stroke)\s*=\s*("([^"]*)"|'([^']*)')/gi, (whole, name: string, _q, d, s) =>
      keeps((d ?? s) as string) ? whole : `${name}="${color}"`,
    )
    .replace(/\b(fill|stroke)\s*:\s*([^;"'}]+)/gi, (whole, name: string, value: string) =>
      keeps(value) ? whole : `${name}:${color}`,
    )
    .replace(/\bstop-color\s*=\s*("[^"]*"|'[^']*')/gi, `stop-color="${color}"`)
    .replace(/\bstop-color\s*:\s*([^;"'}]+)/gi, `stop-color:${color}`);
  return painted.replace(/<svg\b([^>]*)>/i, (whole, attributes: string) =>
    /\bfill\s*=/.test(attributes) ? whole : `<svg${attributes} fill="${color}">`,
  );
}
