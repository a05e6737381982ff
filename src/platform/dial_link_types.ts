/** What a call button spreads on its pressable: a dialer launch on the phone, a link on the web. */
export interface DialLinkProps {
  onPress?: () => void;
  /** The sanitized "tel:" address: with the link role, react-native-web draws an anchor to it. */
  href?: string;
  accessibilityRole?: 'button' | 'link';
}

export type DialLink = (number: string | null | undefined) => DialLinkProps;
