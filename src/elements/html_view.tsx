import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { layoutHtml, type LayoutNode, type Span } from '../helpers/html_layout';

import { useThemeRoles } from '../helpers/theme_roles';
import { htmlText } from '../helpers/html_text';

/**
 * Server HTML shown as native text and boxes: no margins between blocks, a line break that adds
 * no space, and paragraphs laid out as a wrapping row of their content, aligned to the start and
 * centred across each line.
 */
export function HtmlView({ html, style }: { html: string; style?: TextStyle }): React.JSX.Element {
  const roles = useThemeRoles();
  const base = style ?? { ...roles.subtitle2, fontSize: 14 };
  const parser = htmlText.useParser();
  const laid = useMemo(() => (parser ? layoutHtml(parser.parseHtml(html)) : []), [parser, html]);
  return <View testID="html_view">{renderNodes(laid, base, false)}</View>;
}

/** The HTML view of a text, in the given default text style. */
export function applyHtml(html: string, { style }: { style?: TextStyle } = {}): React.JSX.Element {
  return <HtmlView html={html} style={style} />;
}

function renderNodes(nodes: LayoutNode[], textStyle: TextStyle, inRow: boolean): React.ReactNode[] {
  return nodes.map((node, index) => renderNode(node, textStyle, inRow, index));
}

function renderNode(
  node: LayoutNode,
  textStyle: TextStyle,
  inRow: boolean,
  key: number,
): React.ReactNode {
  switch (node.kind) {
    case 'run':
      return (
        <Text key={key} style={inRow ? [textStyle, styles.shrink] : textStyle}>
          {node.spans.map((span, index) => renderSpan(span, textStyle, index))}
        </Text>
      );
    case 'break':
      return <View key={key} testID="html_break" style={styles.lineBreak} />;
    case 'image':
      return (
        <Image
          key={key}
          testID="html_image"
          source={{ uri: node.src }}
          accessibilityLabel={node.alt}
          contentFit="contain"
          style={{ width: node.width ?? '100%', height: node.height ?? DEFAULT_IMAGE_HEIGHT }}
        />
      );
    case 'block':
      return renderBlock(node, textStyle, key);
  }
}

const DEFAULT_IMAGE_HEIGHT = 200;

function renderBlock(
  block: Extract<LayoutNode, { kind: 'block' }>,
  textStyle: TextStyle,
  key: number,
): React.ReactNode {
  const inner = { ...textStyle, ...blockTextStyle(block.name, textStyle.fontSize ?? 14) };
  switch (block.name) {
    case 'p':
      return (
        <View key={key} testID="html_paragraph" style={styles.paragraph}>
          {renderNodes(block.children, inner, true)}
        </View>
      );
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'li':
      return (
        <View key={key} style={styles.listItem}>
          <Text style={inner}>{block.marker}</Text>
          <View style={styles.listContent}>{renderNodes(block.children, inner, false)}</View>
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={styles.tableRow}>
          {renderNodes(block.children, inner, false)}
        </View>
      );
    case 'td':
    case 'th':
      return (
        <View key={key} style={styles.tableCell}>
          {renderNodes(block.children, inner, false)}
        </View>
      );
    default:
      return (
        <View key={key} style={BLOCK_BOX[block.name]}>
          {renderNodes(block.children, inner, false)}
        </View>
      );
  }
}

function renderSpan(span: Span, textStyle: TextStyle, key: number): React.ReactNode {
  if (span.kind === 'text') return span.text;
  if (span.name === 'br') return '\n';
  const size = textStyle.fontSize ?? 14;
  return (
    <Text key={key} style={INLINE_TEXT[span.name]?.(size)}>
      {span.children.map((child, index) => renderSpan(child, textStyle, index))}
    </Text>
  );
}

const MONOSPACE: TextStyle = { fontFamily: 'monospace' };
const HEADING_SCALE: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

function blockTextStyle(name: string, size: number): TextStyle {
  const scale = HEADING_SCALE[name];
  if (scale !== undefined) return { fontSize: size * scale, fontWeight: '700' };
  if (name === 'pre') return MONOSPACE;
  if (name === 'th' || name === 'dt') return { fontWeight: '700' };
  return {};
}

const INLINE_TEXT: Record<string, (size: number) => TextStyle> = {
  b: () => ({ fontWeight: '700' }),
  strong: () => ({ fontWeight: '700' }),
  i: () => ({ fontStyle: 'italic' }),
  em: () => ({ fontStyle: 'italic' }),
  cite: () => ({ fontStyle: 'italic' }),
  dfn: () => ({ fontStyle: 'italic' }),
  var: () => ({ fontStyle: 'italic' }),
  u: () => ({ textDecorationLine: 'underline' }),
  ins: () => ({ textDecorationLine: 'underline' }),
  s: () => ({ textDecorationLine: 'line-through' }),
  strike: () => ({ textDecorationLine: 'line-through' }),
  del: () => ({ textDecorationLine: 'line-through' }),
  a: () => ({ textDecorationLine: 'underline', color: '#448AFF' }),
  code: () => MONOSPACE,
  kbd: () => MONOSPACE,
  samp: () => MONOSPACE,
  tt: () => MONOSPACE,
  small: (size) => ({ fontSize: size * 0.83 }),
  big: (size) => ({ fontSize: size * 1.17 }),
  sub: (size) => ({ fontSize: size * 0.83 }),
  sup: (size) => ({ fontSize: size * 0.83 }),
  mark: () => ({ backgroundColor: '#FFFF00' }),
};

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  lineBreak: { height: 0, width: '100%' },
  paragraph: {
    width: '100%',
    padding: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', alignSelf: 'stretch' },
  listItem: { flexDirection: 'row' },
  listContent: { flex: 1 },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1 },
});

const BLOCK_BOX: Record<string, { paddingLeft: number }> = {
  blockquote: { paddingLeft: 16 },
  ul: { paddingLeft: 8 },
  ol: { paddingLeft: 8 },
  dd: { paddingLeft: 16 },
};
