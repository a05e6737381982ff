/** What a call button spreads on its pressable: a dialer launch on the phone, a link on the web. */
export interface DialLinkProps {
  onPress?: () => void;
  /** The sanitized "tel:" address; react-native-web renders the pressable as a link to it. */
  href?: string;
}

export type DialLink = (number: string | null | undefined) => DialLinkProps;
