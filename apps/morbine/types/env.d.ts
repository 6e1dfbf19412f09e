declare module '*.env.prod' {
  /** The environment file is bundled as its text. */
  const text: string;
  export default text;
}
