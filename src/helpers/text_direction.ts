import { S, type TextDirection } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';

/** The writing direction of the texts in force ("rtl" for Arabic). */
export function useTextDirection(): TextDirection {
  return S.of(useLocalizations()).textDirection;
}
