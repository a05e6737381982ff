declare module 'subset-font' {
  /** A font of the glyphs that render the text's characters, from a TrueType, WOFF or WOFF2 font. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt' },
  ): Promise<Buffer>;
}
