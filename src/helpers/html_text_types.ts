import type { Twins } from '../platform/twins';
import type { HtmlNode } from './html_tree';

/** What the screens use of the HTML parser. */
export interface HtmlParser {
  parseHtml(html: string): HtmlNode[];
  skipHtml(html: string): string;
}

/** Server HTML reduced to text or parsed, wherever the parser comes from. */
export interface HtmlText {
  /** The text of the HTML; empty while the parser has not come. */
  text(html: string): string;
  /** In a component: the text, and the component rendered again once the parser has come. */
  useText(html: string): string;
  /**
   * In a component: the parser, null while it has not come, and the component rendered again
   * once it has (for a component that shows what `text` or the parser make).
   */
  useParser(): HtmlParser | null;
  /** Starts loading the parser. */
  preload(): void;
}

/** What each platform's HTML text layer gives (html_text.ts, html_text.web.ts). */
export interface HtmlTextPlatform {
  htmlText: HtmlText;
}

export type HtmlTextTwins = Twins<
  HtmlTextPlatform,
  typeof import('./html_text'),
  typeof import('./html_text.web')
>;
