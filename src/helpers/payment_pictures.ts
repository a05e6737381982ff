import type { ImageSourcePropType, ImageStyle } from 'react-native';
import type { Brightness } from '../platform/theme_brightness';

/**
 * The pictures of the payment road, by their asset path (the bundler needs each one named in
 * the source). A path that names none of them gives no picture.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/img/visacard.png': require('../../assets/img/visacard.png'),
  'assets/img/mastercard.png': require('../../assets/img/mastercard.png'),
  'assets/img/paypal.png': require('../../assets/img/paypal.png'),
  'assets/img/cash.png': require('../../assets/img/cash.png'),
  'assets/img/pay_pickup.png': require('../../assets/img/pay_pickup.png'),
  'assets/img/visa.png': require('../../assets/img/visa.png'),
  'assets/img/paypal2.png': require('../../assets/img/paypal2.png'),
};

export function paymentPicture(path: string): ImageSourcePropType | undefined {
  return PICTURES[path];
}

/**
 * The card brands' logos are drawn in dark blue on nothing: on the dark theme's surfaces they all
 * but vanish, so there they lie on a light plate of their own.
 */
export function logoPlate(brightness: Brightness): ImageStyle | null {
  return brightness === 'dark' ? { backgroundColor: '#FFFFFF', borderRadius: 4 } : null;
}
