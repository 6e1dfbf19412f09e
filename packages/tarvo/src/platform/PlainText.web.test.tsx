/*
 * Renders the light text and box and the full react-native-web components from the same props and
 * compares the two as HTML strings, so a difference in tag, class, attribute or inline style
 * fails. The comparisons in the describe block go through drawn, which drops the direction guess.
 * The last test compares raw markup, because there that attribute is the evidence that the full
 * text was drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainText } from './PlainText.web';
import { PlainView } from './PlainView.web';

// the markup the browser gets (the server renderer gives it without a document)
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};

// the web build's components, as the browser gets them
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));

const styles = StyleSheet.create({
  words: { color: '#123456', fontSize: 12, fontWeight: '700', textAlign: 'right' },
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
});

// The full components ask the browser to guess each root text's direction; that is all the light path leaves out.
const drawn = (element: React.ReactElement) => renderToStaticMarkup(element).replaceAll(' dir="auto"', '');

describe('the light text and box draw what the full components draw', () => {
  // The line count picks the branch: 1 adds the one-line style, 2 adds the multi-line style and a
  // WebkitLineClamp of 2, and without the prop neither is added.
  test.each([
    ['a styled text with a test id', { style: styles.words, testID: 'trip-trx', children: '#TRX1' }],
    [
      'one line, cut short',
      { style: [styles.words, { flex: 1 }], numberOfLines: 1, ellipsizeMode: 'tail', children: 'Morbine Express' },
    ],
    ['two lines', { numberOfLines: 2, children: 'Phnom Penh' }],
    ['a heading', { role: 'heading', 'aria-level': 2, children: 'My Trips' }],
    ['a label', { 'aria-label': 'Total', nativeID: 'total', children: '$9.60' }],
  ] as [string, React.ComponentProps<typeof Text>][])('%s', (_, props) => {
    expect(drawn(<PlainText {...props} />)).toBe(drawn(<Text {...props} />));
  });

  test('words nested in words, inline and inheriting', () => {
    // The outer text has elements among its children, so it provides the ancestor context and both
    // inner texts are drawn as nested.
    const tree = (T: React.ComponentType<React.ComponentProps<typeof Text>>) => (
      <T style={{ flex: 1 }} testID="boarding-point" suppressHighlighting>
        <T style={styles.words}>{'Boarding Point\n'}</T>
        <T numberOfLines={1}>Phnom Penh</T>
      </T>
    );
    expect(drawn(tree(PlainText))).toBe(drawn(tree(Text)));
    // Equal markup alone would also pass if both sides drew the nested words as blocks.
    expect(drawn(tree(PlainText))).toContain('<span');
  });

  test.each([
    ['a row of boxes', { style: styles.row, testID: 'times' }],
    ['a box that lets touches through', { style: { position: 'absolute', bottom: 45 }, pointerEvents: 'none' }],
    ['a box in a role', { role: 'list', 'aria-label': 'Trips' }],
  ] as [string, React.ComponentProps<typeof View>][])('%s', (_, props) => {
    // The inner box is the full view on both sides, so a difference can come only from the outer
    // one.
    const inner = <View style={{ width: 24 }} />;
    expect(drawn(<PlainView {...props}>{inner}</PlainView>)).toBe(drawn(<View {...props}>{inner}</View>));
  });
});

test('a text or box with more than words and places keeps the full component', () => {
  // onPress is outside the light text's allowed props, so the full component takes over.
  const pressed = renderToStaticMarkup(<PlainText onPress={() => undefined}>Boarding Point</PlainText>);
  expect(pressed).toContain('dir="auto"');
  const full = renderToStaticMarkup(<Text onPress={() => undefined}>Boarding Point</Text>);
  expect(pressed).toBe(full);
  const measured = <PlainView onLayout={() => undefined} style={styles.row} />;
  expect(renderToStaticMarkup(measured)).toBe(
    renderToStaticMarkup(<View onLayout={() => undefined} style={styles.row} />),
  );
});
