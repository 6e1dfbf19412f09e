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
