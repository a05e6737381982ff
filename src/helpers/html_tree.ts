import { Parser } from 'htmlparser2';

/**
 * Server HTML turned into plain data: a tree of elements and texts, or plain text. Nothing of
 * the markup is ever handed to a browser engine. Scripts, styles and embedded documents are
 * dropped whole, and of the attributes only the few a native view needs are kept (so no event
 * handler or style attribute survives).
 */
export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  name: string;
  attributes: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements whose content is never shown. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'input',
  'select',
  'textarea',
]);

/** The attributes kept, by element. */
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  img: ['src', 'alt', 'width', 'height'],
  ol: ['start'],
};

/** Parses HTML (character references decoded) into a list of top-level nodes. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '#root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  let dropDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          dropDepth++;
          return;
        }
        const element: HtmlElement = {
          kind: 'element',
          name,
          attributes: keptAttributes(name, attributes),
          children: [],
        };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropDepth > 0) {
          dropDepth--;
          return;
        }
        if (open.length > 1) open.pop();
      },
      ontext(text) {
        if (dropDepth > 0) return;
        const children = open[open.length - 1].children;
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else children.push({ kind: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

function keptAttributes(name: string, attributes: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const key of KEPT_ATTRIBUTES[name] ?? []) {
    if (key in attributes) kept[key] = attributes[key];
  }
  return kept;
}

/** The text of the nodes, in document order. */
export function textContent(nodes: readonly HtmlNode[]): string {
  let text = '';
  for (const node of nodes) {
    text += node.kind === 'text' ? node.text : textContent(node.children);
  }
  return text;
}

/** White space as HTML counts it (a no-break space is not white space). */
const LEADING_WHITE_SPACE = /^[\t\n\f\r ]+/;

/**
 * The nodes that make up the document's content, in document order. The "html", "head" and
 * "body" elements only frame them: whatever stands before, inside or after an explicit "body"
 * belongs to the body, as a browser builds it (what a head holds is dropped by the parser).
 * White space before the first content belongs to the frame, not to the text.
 */
function documentContent(nodes: readonly HtmlNode[]): HtmlNode[] {
  const body: HtmlNode[] = [];
  let started = false;
  const visit = (list: readonly HtmlNode[]): void => {
    for (const node of list) {
      if (node.kind === 'element' && (node.name === 'html' || node.name === 'head')) {
        visit(node.children);
      } else if (node.kind === 'element' && node.name === 'body') {
        started = true;
        body.push(...node.children);
      } else if (node.kind === 'text' && !started) {
        const text = node.text.replace(LEADING_WHITE_SPACE, '');
        if (text === '') continue;
        started = true;
        body.push({ kind: 'text', text });
      } else {
        started = true;
        body.push(node);
      }
    }
  };
  visit(nodes);
  return body;
}

/**
 * HTML reduced to plain text. The text of the body is parsed once more, so that markup the
 * server sent escaped once (tags written as character references) is removed as well.
 */
export function skipHtml(html: string): string {
  const once = textContent(documentContent(parseHtml(html)));
  return textContent(documentContent(parseHtml(once)));
}
