import type { LocaleMessages } from './locale_messages';
import { englishRemovalMessage, englishTexts } from './messages_en';

// The two keys no table replaces are left out; every other text is the English one.
const { all_product, tell_us_about_this_market, ...replaceable } = englishTexts;

/** The table of the language code "in": the English texts, six of them worded differently. */
export const messagesIn: LocaleMessages = {
  textDirection: 'ltr',
  the_product_was_removed_from_your_cart: englishRemovalMessage,
  texts: {
    ...replaceable,
    order_refreshed_successfuly: 'Order refreshed successfuly',
    carts_refreshed_successfuly: 'Carts refreshed successfuly',
    notifications_refreshed_successfuly: 'Notifications refreshed successfuly',
    category_refreshed_successfuly: 'Category refreshed successfuly',
    market_refreshed_successfuly: 'Market refreshed successfuly',
    send_password_reset_link: 'Send password reset link',
  },
};
