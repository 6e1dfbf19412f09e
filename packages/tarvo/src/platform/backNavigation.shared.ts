/** What the back handling reads of the navigator's stack. */
export interface BackStack {
  readonly entries: readonly { readonly path?: string }[];
  readonly length: number;
  /** Pops the top entry unless it forbids leaving; 'none' when there was nothing to pop. */
  back(): 'popped' | 'blocked' | 'none';
  subscribe(listener: () => void): () => void;
}
