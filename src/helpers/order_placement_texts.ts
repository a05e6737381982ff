/**
 * The order-success screen's own words for an order on its way and for one that failed: the
 * localization tables have none for them. A language without its own words reads English.
 */
export interface OrderPlacementTexts {
  /** Said while the order is being sent, in place of the words of success. */
  placing: string;
  sendAgain: string;
  backToCart: string;
}

const TEXTS: Readonly<Record<string, OrderPlacementTexts>> = {
  en: { placing: 'Placing your order…', sendAgain: 'Send again', backToCart: 'Back to cart' },
  ar: { placing: 'جارٍ إرسال طلبك…', sendAgain: 'إرسال مرة أخرى', backToCart: 'العودة إلى السلة' },
  es: {
    placing: 'Enviando su pedido…',
    sendAgain: 'Enviar de nuevo',
    backToCart: 'Volver al carrito',
  },
  fr: {
    placing: 'Envoi de votre commande…',
    sendAgain: 'Envoyer à nouveau',
    backToCart: 'Retour au panier',
  },
  in: {
    placing: 'Mengirim pesanan Anda…',
    sendAgain: 'Kirim lagi',
    backToCart: 'Kembali ke keranjang',
  },
  ko: { placing: '주문을 보내는 중…', sendAgain: '다시 보내기', backToCart: '장바구니로 돌아가기' },
  pt: {
    placing: 'Enviando seu pedido…',
    sendAgain: 'Enviar novamente',
    backToCart: 'Voltar ao carrinho',
  },
};

export function orderPlacementTexts(languageCode: string | undefined): OrderPlacementTexts {
  return TEXTS[languageCode ?? 'en'] ?? TEXTS.en;
}
