import type { Twins } from './twins';

/** What a call button spreads on its pressable: a dialer launch on the phone, a link on the web. */
export interface DialLinkProps {
  onPress?: () => void;
  /** The sanitized "tel:" address: with the link role, react-native-web draws an anchor to it. */
  href?: string;
  accessibilityRole?: 'button' | 'link';
}

export type DialLink = (number: string | null | undefined) => DialLinkProps;

/** What each platform's dial link layer gives (dial_link.ts, dial_link.web.ts). */
export interface DialLinkPlatform {
  dialLink: DialLink;
}

export type DialLinkTwins = Twins<
  DialLinkPlatform,
  typeof import('./dial_link'),
  typeof import('./dial_link.web')
>;
