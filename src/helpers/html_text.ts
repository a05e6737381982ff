import * as parser from './html_tree';
import type { HtmlText } from './html_text_types';

/**
 * Server HTML as the screens show it: reduced to text, or parsed for the HTML view. On the phone
 * the parser is part of the app, so everything is at hand at once; the web build loads it in a
 * script of its own (html_text.web.ts).
 */
export const htmlText: HtmlText = {
  text: (html) => parser.skipHtml(html),
  useText: (html) => parser.skipHtml(html),
  useParser: () => parser,
  preload: () => undefined,
};
