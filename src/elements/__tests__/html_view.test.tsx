/*
 * Renders small pieces of HTML through `applyHtml` and inspects the resulting native tree: its
 * text, its styles and the names of its props. One group of checks concerns what must be left out,
 * such as scripts, event handlers and images whose source is not http(s). The others fix the
 * layout of paragraphs and breaks, the nesting of inline styles, and where the default text style
 * comes from.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { applyHtml } from '../html_view';
import { LIGHT_THEME_ROLES, ThemeRolesContext } from '../../helpers/theme_roles';

type Rendered = ReturnType<typeof screen.getByTestId>;

/**
 * Collects the props of a node and, by recursion, of all its descendants, the node's own first.
 * Children that are plain strings have no props and are skipped.
 */
function allProps(node: Rendered): Record<string, unknown>[] {
  return [
    node.props,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : allProps(child))),
  ];
}

describe('applyHtml', () => {
  test('shows the text of the elements with their character references decoded', () => {
    render(applyHtml('<p>Fish &amp; <b>Chips</b> &lt;fresh&gt;</p>'));
    // The references must be decoded after the tags are recognised. Decoded earlier,
    // `&lt;fresh&gt;` would become a tag and its text would be lost.
    expect(screen.getByTestId('html_view')).toHaveTextContent('Fish & Chips <fresh>');
  });

  test('no script, style or event handler reaches the view', () => {
    render(
      applyHtml(
        '<p onclick="steal()" onmouseover="x()" style="color:red">Hi' +
          '<script>globalThis.hacked = true</script><a href="javascript:evil()">link</a></p>' +
          '<iframe src="https://evil.test"></iframe><img src="javascript:alert(1)" onerror="y()">',
      ),
    );
    const view = screen.getByTestId('html_view');
    // The paragraph's text and the link's text remain and join without a space, giving "Hi" +
    // "link", while the script's source is not shown as text.
    expect(view).toHaveTextContent('Hilink');
    // Gathers prop names over the whole tree, so a handler passed to a deeply nested node is found
    // as well as one on the root.
    const propNames = new Set(allProps(view).flatMap((props) => Object.keys(props)));
    for (const name of [
      'onclick',
      'onClick',
      'onmouseover',
      'onerror',
      'href',
      'dangerouslySetInnerHTML',
    ]) {
      expect(propNames.has(name)).toBe(false);
    }
    expect(screen.queryByTestId('html_image')).toBeNull();
    // The script in the input sets this global, so it would be true here if the script had run.
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  test('a paragraph is a full-width wrapping row without padding, aligned to the start', () => {
    render(applyHtml('<p>one <i>two</i></p>'));
    // The row wraps because a paragraph may hold several separate pieces, and the full width makes
    // the next block start below it.
    expect(StyleSheet.flatten(screen.getByTestId('html_paragraph').props.style)).toMatchObject({
      width: '100%',
      padding: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
  });

  test('a line break is a box of height 0', () => {
    render(applyHtml('first<br>second'));
    const lineBreak = StyleSheet.flatten(screen.getByTestId('html_break').props.style) as ViewStyle;
    expect(lineBreak.height).toBe(0);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('nested inline elements keep their own looks inside one text', () => {
    render(applyHtml('<p>plain <b>bold <i>both</i></b></p>'));
    const both = screen.getByText('both');
    expect(StyleSheet.flatten(both.props.style)).toMatchObject({ fontStyle: 'italic' });
    // The pattern is anchored at the start because the bold element's text goes on with the nested
    // "both", and the paragraph's text, which also contains "bold", begins with "plain".
    const bold = screen.getByText(/^bold/);
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: '700' });
  });

  test('the default text style is the theme subtitle style at size 14, else the given style', () => {
    // The theme's size is 15 here so that it differs from the fixed 14: the result must take its
    // colour from the theme but not its size. A given style keeps its own size, 11.
    const roles = { ...LIGHT_THEME_ROLES, subtitle2: { fontSize: 15, color: '#101010' } };
    render(
      <ThemeRolesContext.Provider value={roles}>
        {applyHtml('theme')}
        {applyHtml('given', { style: { fontSize: 11, color: '#202020' } })}
      </ThemeRolesContext.Provider>,
    );
    const themed = StyleSheet.flatten(screen.getByText('theme').props.style) as TextStyle;
    expect(themed).toMatchObject({ fontSize: 14, color: '#101010' });
    const given = StyleSheet.flatten(screen.getByText('given').props.style) as TextStyle;
    expect(given).toMatchObject({ fontSize: 11, color: '#202020' });
  });

  test('images with an http(s) source are shown', () => {
    render(applyHtml('<img src="https://cdn.test/a.png" alt="A picture" width="40" height="30">'));
    const image = screen.getByTestId('html_image');
    // The attributes arrive as the strings "40" and "30" and must become numbers, since the
    // comparison with 40 and 30 is strict about type.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 40, height: 30 });
  });

  test('lists show their markers', () => {
    render(applyHtml('<ol><li>first</li><li>second</li></ol>'));
    // Reads the raw children because text queries trim by default, and the space after "1." is
    // part of the marker. `arrayContaining` leaves the item texts out of the comparison.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts).toEqual(expect.arrayContaining(['1. ', '2. ']));
  });
});
