/*
 * Follows HTML from source text to what is shown. One path reduces it to plain text; the other
 * parses it into a tree of elements and text, which is then laid out as runs, blocks, breaks and
 * images. The cases fix what is dropped on the way, such as scripts, event handlers and links, and
 * how white space is treated.
 */
import { layoutHtml, type LayoutNode } from '../html_layout';
import { parseHtml, skipHtml, textContent, type HtmlNode } from '../html_tree';

/**
 * Names come in document order, each parent before its children, so the expected lists also show
 * the nesting order.
 */
function elementNames(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((node) =>
    node.kind === 'element' ? [node.name, ...elementNames(node.children)] : [],
  );
}

function attributeNames(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((node) =>
    node.kind === 'element'
      ? [...Object.keys(node.attributes), ...attributeNames(node.children)]
      : [],
  );
}

describe('skipHtml', () => {
  // Markup that appears only after decoding is removed as well: "&lt;b&gt;Bold&lt;/b&gt;" first
  // becomes "<b>Bold</b>" and then "Bold". Tags leave no gap behind, so neighbouring paragraphs
  // and the two sides of a line break run together. A "<" followed by a space is not a tag and
  // stays.
  test.each([
    ['<p>Fish &amp; Chips</p>', 'Fish & Chips'],
    ['&lt;b&gt;Bold&lt;/b&gt;', 'Bold'],
    ['<p>&lt;i&gt;twice&lt;/i&gt; escaped</p>', 'twice escaped'],
    ['plain text', 'plain text'],
    ['', ''],
    ['<div><p>One <b>two <i>three</i></b></p><p>four</p></div>', 'One two threefour'],
    ['caf&eacute; &#8364;5 &#x41;', 'café €5 A'],
    ['<p>unclosed <b>bold', 'unclosed bold'],
    ['a < b and c > d', 'a < b and c > d'],
    ['line<br>break', 'linebreak'],
  ])('%p gives %p', (html, text) => {
    expect(skipHtml(html)).toBe(text);
  });

  // Escaped scripts are the subtle row: they are mere text until decoded, yet their content must
  // vanish too.
  test.each([
    ['<p>Hi</p><script>alert("x")</script>', 'Hi'],
    ['<style>p { color: red }</style><p>Hi</p>', 'Hi'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;Hi', 'Hi'],
    ['<p onclick="steal()">Hi</p>', 'Hi'],
    ['<iframe src="https://x.test">inner</iframe>Hi', 'Hi'],
    ['<noscript><p>off</p></noscript>Hi', 'Hi'],
  ])('nothing of a script or embedded document is text: %p', (html, text) => {
    expect(skipHtml(html)).toBe(text);
  });

  test('only the body of a whole document counts', () => {
    const html =
      '<html><head><title>Title</title></head><body><p>Body &amp; soul</p></body></html>';
    expect(skipHtml(html)).toBe('Body & soul');
  });

  // Text outside the body counts, in document order. White space at the very start is dropped,
  // even inside the first paragraph, but a newline after the body stays. A no-break space is not
  // HTML white space, so it is kept.
  test.each([
    ['<body><p>kept</p></body><p>after the body</p>', 'keptafter the body'],
    ['<html><body>in</body></html><p>after the document</p>', 'inafter the document'],
    ['before <body>inside</body>', 'before inside'],
    ['<head><title>T</title></head>\n  <body>x</body>\n', 'x\n'],
    ['\n\t  <p>indented</p>', 'indented'],
    ['<p>  padded</p>', 'padded'],
    ['\u00a0no-break', '\u00a0no-break'],
  ])('a sloppy document keeps all of its text: %p gives %p', (html, text) => {
    expect(skipHtml(html)).toBe(text);
  });
});

describe('parseHtml', () => {
  test('event handlers, styles and links are never kept as attributes', () => {
    const nodes = parseHtml(
      '<p onclick="x()" style="color:red"><a href="javascript:evil()" onmouseover="y()">go</a>' +
        '<img src="https://cdn.test/a.png" onerror="z()" alt="A" width="20"></p>',
    );
    // The link's address is missing here on purpose, while the image keeps its source, text and
    // width. Sorting makes the check independent of attribute order.
    expect(attributeNames(nodes).sort()).toEqual(['alt', 'src', 'width']);
  });

  test('scripts, styles and embedded documents are dropped with their content', () => {
    const nodes = parseHtml(
      '<div>a<script>document.cookie</script><style>b{}</style><iframe><p>c</p></iframe>' +
        '<object><embed src="x"></object><svg><script>1</script></svg>d</div>',
    );
    // The paragraph inside the iframe must not surface either: dropping an element takes its whole
    // subtree along.
    expect(elementNames(nodes)).toEqual(['div']);
    expect(textContent(nodes)).toBe('ad');
  });

  test('nesting is kept and character references are decoded', () => {
    // Unlike the plain text path, the tree keeps a decoded "<tag>" as text, so it does not appear
    // among the element names.
    const nodes = parseHtml('<p>A &lt;tag&gt; <b>bold <i>and italic</i></b> &quot;q&quot;</p>');
    expect(elementNames(nodes)).toEqual(['p', 'b', 'i']);
    expect(textContent(nodes)).toBe('A <tag> bold and italic "q"');
  });

  test('upper-case tags read as lower-case ones', () => {
    expect(elementNames(parseHtml('<P><B>x</B></P>'))).toEqual(['p', 'b']);
  });
});

describe('layoutHtml', () => {
  function layout(html: string): LayoutNode[] {
    return layoutHtml(parseHtml(html));
  }

  test('inline content becomes one run with collapsed spaces', () => {
    // A space is kept only once across element borders: the one after "big" stays inside the bold
    // span, so "world" starts without one. Spaces at both ends of the run disappear.
    expect(layout('  Hello\n   <b>big  </b>  world  ')).toEqual([
      {
        kind: 'run',
        spans: [
          { kind: 'text', text: 'Hello ' },
          { kind: 'span', name: 'b', children: [{ kind: 'text', text: 'big ' }] },
          { kind: 'text', text: 'world' },
        ],
      },
    ]);
  });

  test('blocks, line breaks and images stand on their own', () => {
    const laid = layout(
      'intro<p>one<br>two</p><img src="https://cdn.test/a.png" width="40" height="30">' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">',
    );
    // Only three nodes remain, because images with a "javascript:" or "data:" address produce
    // none.
    expect(laid.map((node) => node.kind)).toEqual(['run', 'block', 'image']);
    const paragraph = laid[1];
    // The kind check narrows the type; for any other node it yields false, which fails the
    // comparison.
    expect(paragraph.kind === 'block' && paragraph.children.map((node) => node.kind)).toEqual([
      'run',
      'break',
      'run',
    ]);
    // Sizes arrive as attribute text and leave as numbers, and a missing alt becomes an empty
    // text.
    expect(laid[2]).toEqual({
      kind: 'image',
      src: 'https://cdn.test/a.png',
      alt: '',
      width: 40,
      height: 30,
    });
  });

  test('list items carry their markers', () => {
    const laid = layout('<ul><li>a</li><li>b</li></ul><ol start="3"><li>c</li><li>d</li></ol>');
    const markers = laid.flatMap((list) =>
      list.kind === 'block'
        ? list.children.map((item) => (item.kind === 'block' ? item.marker : undefined))
        : [],
    );
    // Numbering begins at the list's "start", so 3 is followed by 4; each marker brings its own
    // trailing space.
    expect(markers).toEqual(['\u2022 ', '\u2022 ', '3. ', '4. ']);
  });

  test('an inline element holding a block becomes a block', () => {
    const laid = layout('<b><p>inside</p></b>');
    expect(laid).toHaveLength(1);
    expect(laid[0].kind === 'block' && laid[0].name).toBe('b');
  });

  test('white space inside "pre" is kept', () => {
    const laid = layout('<pre>a  b\n c</pre>');
    expect(laid[0].kind === 'block' && laid[0].children).toEqual([
      { kind: 'run', spans: [{ kind: 'text', text: 'a  b\n c' }] },
    ]);
  });

  test('white space alone makes no run', () => {
    // The elements themselves remain, with no children, and the white space between them adds no
    // node.
    expect(layout('<div>  </div>\n  <p> </p>')).toEqual([
      { kind: 'block', name: 'div', children: [] },
      { kind: 'block', name: 'p', children: [] },
    ]);
  });
});
