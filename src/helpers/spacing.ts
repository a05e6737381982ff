/**
 * The distances the screens are laid out by, as named steps: paddings, margins and the gaps
 * between the parts of a row or a column. The theme carries them too (`theme.spacing`).
 */
export const spacing = {
  xs: 5,
  s: 10,
  m: 15,
  l: 20,
  xl: 30,
  xxl: 50,
} as const;

export type SpacingStep = keyof typeof spacing;
