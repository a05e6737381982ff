/*
 * Turns the parser's node tree into layout nodes without changing the tree. layoutChildren walks
 * one level, gathers neighbouring inline nodes into a run and hands block-level elements to
 * makeBlock, which calls it again for their children. The `preserve` flag travels down that
 * recursion: once a "pre" sets it, the whole subtree keeps its white space.
 */
import type { HtmlElement, HtmlNode } from './html_tree';

/**
 * The parsed HTML arranged for native views: blocks (each a box of its own), runs of inline
 * content (each one text element), line breaks between blocks, and images. Whitespace is
 * collapsed as a browser would, except inside "pre".
 */
export type LayoutNode = LayoutBlock | LayoutRun | LayoutBreak | LayoutImage;

export interface LayoutBlock {
  kind: 'block';
  name: string;
  /** The list marker of an "li": "• " in a "ul", "3. " in an "ol". */
  marker?: string;
  children: LayoutNode[];
}

export interface LayoutRun {
  kind: 'run';
  spans: Span[];
}

export interface LayoutBreak {
  kind: 'break';
}

export interface LayoutImage {
  kind: 'image';
  src: string;
  alt: string;
  width?: number;
  height?: number;
}

export type Span =
  { kind: 'text'; text: string } | { kind: 'span'; name: string; children: Span[] };

/**
 * Matched exactly, in lower case, as the parser delivers tag names. "img" is absent because
 * layoutChildren makes an image node of it, not a block.
 */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/**
 * An inline element holding a block or image at any depth counts as a block itself, since a run
 * can carry only text and spans: a link around an "img" becomes a block named "a". A nested "br"
 * does not count and stays in the run as a span.
 */
function isBlockLevel(node: HtmlNode): boolean {
  if (node.kind === 'text') return false;
  return BLOCKS.has(node.name) || node.name === 'img' || node.children.some(isBlockLevel);
}

/** Lays out parsed HTML. */
export function layoutHtml(nodes: readonly HtmlNode[]): LayoutNode[] {
  return layoutChildren(nodes, false);
}

function layoutChildren(nodes: readonly HtmlNode[], preserve: boolean): LayoutNode[] {
  const laid: LayoutNode[] = [];
  let inline: HtmlNode[] = [];
  // Must run before any other node is pushed, or the inline content gathered so far would land
  // after it. The list is emptied even when no run results, so collapsed white space between two
  // blocks leaves nothing.
  const flush = (): void => {
    const run = makeRun(inline, preserve);
    if (run) laid.push(run);
    inline = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && node.name === 'br') {
      flush();
      laid.push({ kind: 'break' });
    } else if (node.kind === 'element' && node.name === 'img') {
      flush();
      const image = makeImage(node);
      if (image) laid.push(image);
    } else if (node.kind === 'element' && isBlockLevel(node)) {
      flush();
      laid.push(makeBlock(node, preserve));
    } else {
      inline.push(node);
    }
  }
  flush();
  return laid;
}

function makeBlock(element: HtmlElement, preserve: boolean): LayoutBlock {
  const block: LayoutBlock = {
    kind: 'block',
    name: element.name,
    children: layoutChildren(element.children, preserve || element.name === 'pre'),
  };
  if (element.name === 'li') block.marker = '\u2022 ';
  // The children are already laid out with bullets here, so numbering overwrites them. With
  // start="3" two items get "3. " and "4. "; a missing or unreadable start counts from 1. Only
  // direct "li" children are numbered.
  if (element.name === 'ol') {
    const start = Number.parseInt(element.attributes.start ?? '1', 10);
    let number = Number.isFinite(start) ? start : 1;
    for (const item of block.children) {
      if (item.kind === 'block' && item.name === 'li') item.marker = `${number++}. `;
    }
  }
  return block;
}

function makeImage(element: HtmlElement): LayoutImage | null {
  const { src, alt, width, height } = element.attributes;
  if (!isLoadableImageSource(src)) return null;
  return {
    kind: 'image',
    src: src.trim(),
    alt: alt ?? '',
    width: size(width),
    height: size(height),
  };
}

function size(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // parseFloat ignores a trailing unit, so "120px" gives 120; "auto", "0" and negative sizes give
  // undefined.
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

function makeRun(nodes: readonly HtmlNode[], preserve: boolean): LayoutRun | null {
  let spans = nodes.map((node) => toSpan(node, preserve));
  if (!preserve) {
    spans = trimEdges(spans);
  }
  // Tested after trimming, when a run of mere spaces has only empty texts left and is dropped.
  return spans.some(hasText) ? { kind: 'run', spans } : null;
}

function toSpan(node: HtmlNode, preserve: boolean): Span {
  if (node.kind === 'text') {
    return { kind: 'text', text: preserve ? node.text : node.text.replace(/\s+/g, ' ') };
  }
  return { kind: 'span', name: node.name, children: node.children.map((c) => toSpan(c, preserve)) };
}

function hasText(span: Span): boolean {
  return span.kind === 'text' ? span.text !== '' : span.children.some(hasText);
}

/** Drops the spaces at the start and end of a run, and doubled spaces where spans meet. */
function trimEdges(spans: Span[]): Span[] {
  // The leaves are the very objects inside the spans, freshly made by toSpan, so editing them here
  // edits the run.
  const leaves: { kind: 'text'; text: string }[] = [];
  const collect = (span: Span): void => {
    if (span.kind === 'text') leaves.push(span);
    else span.children.forEach(collect);
  };
  spans.forEach(collect);
  let previousEndsWithSpace = true;
  for (const leaf of leaves) {
    if (previousEndsWithSpace) leaf.text = leaf.text.replace(/^ /, '');
    // An emptied leaf leaves the flag alone, so a space still counts across it: "a ", " ", " b"
    // become "a ", "", "b".
    if (leaf.text !== '') previousEndsWithSpace = leaf.text.endsWith(' ');
  }
  // Walks back over empty leaves to the last one with text. Removing one space is enough, as
  // toSpan has already collapsed longer stretches.
  for (let i = leaves.length - 1; i >= 0; i--) {
    leaves[i].text = leaves[i].text.replace(/ $/, '');
    if (leaves[i].text !== '') break;
  }
  return spans;
}

/** An image source the view may load: http(s) addresses only. */
export function isLoadableImageSource(src: string | undefined): src is string {
  return src !== undefined && /^https?:\/\//i.test(src.trim());
}
