declare module '*.svg' {
  /** SVG files are bundled as their XML text. */
  const xml: string;
  export default xml;
}
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.ttf' {
  const source: number;
  export default source;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  /** True inside a text: a text there is drawn inline. */
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/exports/createElement' {
  /** Draws a host element from a component's props, as the web's views and texts do. */
  const createElement: (
    type: string,
    props: object,
    options?: { writingDirection: string },
  ) => import('react').ReactElement;
  export default createElement;
}
declare module 'react-native-web/dist/exports/useLocaleContext' {
  /** The writing direction and locale around the caller. */
  const useLocaleContext: () => { direction: string; locale?: string };
  export default useLocaleContext;
}
