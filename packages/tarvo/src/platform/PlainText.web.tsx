import React, { useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import createWebElement from 'react-native-web/dist/exports/createElement';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import useLocaleContext from 'react-native-web/dist/exports/useLocaleContext';

// react-native-web's own element factory, the one its components draw with (each
// part from its own module: the package's index would bring all of it to the first script)
export { createWebElement, useLocaleContext };

// What a text that only shows words, or a box that only holds and places
// others, takes. Anything else (a press, a layout report, focus, selection, a
// link, a language or direction of its own) goes to the full component.
export const boxProps = [
  'style',
  'children',
  'testID',
  'nativeID',
  'pointerEvents',
  'role',
  'aria-label',
  'aria-level',
  'aria-hidden',
];
const plainWords = new Set([...boxProps, 'numberOfLines', 'ellipsizeMode', 'suppressHighlighting']);

export const takesOnly = (props: object, allowed: Set<string>) => {
  for (const key in props) {
    if (!allowed.has(key) && (props as Record<string, unknown>)[key] !== undefined) return false;
  }
  return true;
};

/**
 * The app's text on the web: the element the text component draws, with the
 * same classes and attributes, less its machinery. The full component mounts
 * a press handler, a layout observer, a ref and two context providers for
 * every text and asks the browser to guess each text's direction (`dir="auto"`),
 * which Khmer and English do not need; in a long list of cards that is most
 * of a row's cost. A text with anything more than words takes the full one.
 */
export function PlainText(props: TextProps): React.JSX.Element {
  const nested = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (!takesOnly(props, plainWords)) return <Text {...props} />;
  const { numberOfLines, style, ellipsizeMode: _ellipsis, suppressHighlighting: _highlight, ...rest } = props;
  const element = createWebElement(
    nested ? 'span' : 'div',
    {
      ...rest,
      style: [
        numberOfLines != null && numberOfLines > 1 && { WebkitLineClamp: numberOfLines },
        nested ? styles.textHasAncestor$raw : styles.text$raw,
        numberOfLines === 1 && styles.textOneLine,
        numberOfLines != null && numberOfLines > 1 && styles.textMultiLine,
        style,
      ],
    },
    { writingDirection: direction },
  );
  // words nested in words are drawn inline, as the text component tells its children
  const hasElements = !nested && React.Children.toArray(props.children).some((child) => React.isValidElement(child));
  return hasElements ? <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider> : element;
}

// the text component's own styles, under the same names, so the same classes are drawn
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: { ...textStyle, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as unknown as Record<string, object>);
