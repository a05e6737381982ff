import { $en, S } from '../../generated/l10n';

/**
 * The texts of the table loaded last, for code outside components. Before the first table has
 * been loaded (a stored entry read at start-up, say) the English texts stand in.
 */
export function currentTexts(): S {
  return (S.current as S | undefined) ?? $en;
}
