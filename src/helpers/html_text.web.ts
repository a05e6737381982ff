import { lazyModule } from '../platform/lazy_module';
import type { HtmlText } from './html_text_types';
import { log } from './log';

// The parser and its tables of character references weigh more than the start screen can
// spare: they come in a script of their own, which the home starts loading as it is built.
// Until it has come a text is empty.
const parser = lazyModule(() => import('./html_tree'));

export const htmlText: HtmlText = {
  text: (html) => parser.current()?.skipHtml(html) ?? '',
  useText: (html) => parser.use()?.skipHtml(html) ?? '',
  useParser: () => parser.use(),
  preload: () => {
    parser.load().catch((error: unknown) => {
      log(`The HTML parser did not load: ${String(error)}`);
    });
  },
};
