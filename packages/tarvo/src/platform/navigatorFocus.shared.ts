/** The element that takes the focus when an entry comes on top (on the web build). */
export type FocusTarget = {
  focus?: (options?: { preventScroll?: boolean }) => void;
  contains?: (node: unknown) => boolean;
};

/** Hands the focus handling an entry's element as it mounts (null as it unmounts). */
export type RegisterTarget = (key: string, node: FocusTarget | null) => void;

/** What the focus handling reads of the navigator's stack. */
export interface FocusStack {
  readonly top: { readonly key: string; readonly kind: string } | undefined;
  contains(key: string): boolean;
  /** What the back button does. */
  back(): unknown;
}
