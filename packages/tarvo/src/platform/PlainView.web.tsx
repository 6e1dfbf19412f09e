import React, { useContext } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { boxProps, createWebElement, takesOnly, useLocaleContext } from './PlainText.web';

const plainBox = new Set(boxProps);

/**
 * A box on the web: the element the view component draws, with the same
 * classes and attributes, less its press handlers, layout observer and ref.
 * A box with any of those takes the full one.
 */
export function PlainView(props: ViewProps): React.JSX.Element {
  const nested = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (!takesOnly(props, plainBox)) return <View {...props} />;
  return createWebElement(
    'div',
    { ...props, style: [styles.view$raw, nested && styles.inline, props.style] },
    { writingDirection: direction },
  );
}

// the view component's own styles, under the same names, so the same classes are drawn
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  inline: { display: 'inline-flex' },
} as unknown as Record<string, object>);

/** The view component's own box, for a box drawn through the same factory. */
export const viewBox = styles.view$raw;
