import type React from 'react';
import type { PageRouteInfo } from './routes';

/** Pages cover the screen; dialogs and sheets float over what is below them. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryOptions {
  /** A page's name, such as "/route_screen"; declarative routes carry their route name. */
  name?: string;
  /** A tap outside a dialog or sheet closes it. */
  dismissible?: boolean;
  /** The back gesture may close it (default true). */
  canPop?: boolean;
  /** Sheet background (default white). */
  backgroundColor?: string;
  /** The dimming behind a dialog or sheet. */
  barrierColor?: string;
  /** The most of the screen height a sheet may take. */
  maxHeightFraction?: number;
  /** A sheet's top corner radius. */
  topRadius?: number;
  /** What assistive technology calls a dialog: an alert that needs an answer is an "alertdialog". */
  role?: 'dialog' | 'alertdialog';
  /** The dialog's name (its title) until its content names it. */
  label?: string;
}

export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  readonly element: React.ReactElement;
  readonly options: Readonly<EntryOptions>;
  /** The declarative route this entry shows, if any. */
  readonly route?: PageRouteInfo;
  /** The path the entry shows as the page's address (a shell updates it with its tab). */
  path?: string;
  /** Completes the call that opened the entry. */
  readonly complete: (value: unknown) => void;
}

export type BackResult = 'popped' | 'blocked' | 'none';

export interface EntryInit {
  kind: EntryKind;
  element: React.ReactElement;
  options?: EntryOptions;
  route?: PageRouteInfo;
  path?: string;
}

let nextKey = 1;

/**
 * The one stack of the app: every page, dialog and sheet is an entry.
 * Opening an entry returns a promise that completes with the value the entry
 * is popped with (undefined when it is removed without one).
 */
export class NavigationStack {
  private stackEntries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private changes = 0;
  // entries that forbid leaving, by key, with the number of scopes saying so
  private blocked = new Map<string, number>();
  // a page drawn under the top entry before it takes its place
  private drawnAhead: { entry: StackEntry; done: Promise<unknown> } | undefined;
  /** Runs when entries leave the stack (the view hides the keyboard). */
  onRemoved?: (entries: readonly StackEntry[]) => void;

  get entries(): readonly StackEntry[] {
    return this.stackEntries;
  }

  get version(): number {
    return this.changes;
  }

  get top(): StackEntry | undefined {
    return this.stackEntries[this.stackEntries.length - 1];
  }

  /** The page drawn, hidden, under the top entry that is to replace it (the shell under the splash). */
  get ahead(): StackEntry | undefined {
    return this.drawnAhead?.entry;
  }

  get length(): number {
    return this.stackEntries.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  contains(key: string): boolean {
    return this.stackEntries.some((entry) => entry.key === key);
  }

  /** Whether the back gesture may close the entry. */
  canLeave(entry: StackEntry): boolean {
    return entry.options.canPop !== false && !this.blocked.get(entry.key);
  }

  /** Marks an entry as one that must not be left by the back gesture; returns the undo. */
  blockLeaving(key: string): () => void {
    this.blocked.set(key, (this.blocked.get(key) ?? 0) + 1);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      const count = (this.blocked.get(key) ?? 1) - 1;
      if (count > 0) this.blocked.set(key, count);
      else this.blocked.delete(key);
    };
  }

  push<T>(init: EntryInit): Promise<T | undefined> {
    const { entry, done } = this.make<T>(init);
    this.stackEntries = [...this.stackEntries, entry];
    this.changed();
    return done;
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacement<T>(init: EntryInit, result?: unknown): Promise<T | undefined> {
    return this.replaceTop(this.make<T>(init), result);
  }

  /**
   * Draws a page, hidden, under the top entry, so that `replaceByAhead` can
   * put it in the top's place without drawing it then. It is no entry of the
   * stack until then: it counts for neither back nor the address.
   */
  drawAhead(init: EntryInit): void {
    this.drawnAhead = this.make(init);
    this.changed();
  }

  /** Replaces the top entry by the page drawn ahead (if any); the replaced one completes with `result`. */
  replaceByAhead(result?: unknown): Promise<unknown> | undefined {
    return this.drawnAhead && this.replaceTop(this.drawnAhead, result);
  }

  private replaceTop<T>({ entry, done }: { entry: StackEntry; done: Promise<T | undefined> }, result: unknown) {
    // a page drawn ahead was to take the top's place: whichever page takes it, it is done
    this.drawnAhead = undefined;
    const old = this.top;
    this.stackEntries = [...this.stackEntries.slice(0, -1), entry];
    this.changed(old ? [old] : []);
    old?.complete(result);
    return done;
  }

  /** Replaces the whole stack with the given entries; the removed ones complete with nothing. */
  reset(inits: readonly EntryInit[]): void {
    this.drawnAhead = undefined;
    const removed = this.stackEntries;
    this.stackEntries = inits.map((init) => this.make(init).entry);
    this.changed(removed);
    for (const entry of removed) entry.complete(undefined);
  }

  /** Closes the top entry, handing back `result`. The last entry is never popped. */
  pop(result?: unknown): boolean {
    if (this.stackEntries.length <= 1) return false;
    const top = this.stackEntries[this.stackEntries.length - 1];
    this.stackEntries = this.stackEntries.slice(0, -1);
    this.changed([top]);
    top.complete(result);
    return true;
  }

  /** Closes a given entry if it is still open (a tap outside its own dialog). */
  remove(key: string, result?: unknown): void {
    const entry = this.stackEntries.find((e) => e.key === key);
    if (!entry || this.stackEntries.length <= 1) return;
    this.stackEntries = this.stackEntries.filter((e) => e !== entry);
    this.changed([entry]);
    entry.complete(result);
  }

  /** The back gesture: pops the top entry unless it forbids leaving or is the last one. */
  back(): BackResult {
    const top = this.top;
    if (!top) return 'none';
    if (!this.canLeave(top)) return 'blocked';
    if (this.stackEntries.length <= 1) return 'none';
    this.pop();
    return 'popped';
  }

  /** Pops entries until `predicate` holds for the top one or one entry is left. */
  popUntil(predicate: (entry: StackEntry, index: number) => boolean): void {
    let end = this.stackEntries.length;
    while (end > 1 && !predicate(this.stackEntries[end - 1], end - 1)) end -= 1;
    if (end === this.stackEntries.length) return;
    const removed = this.stackEntries.slice(end).reverse();
    this.stackEntries = this.stackEntries.slice(0, end);
    this.changed(removed);
    for (const entry of removed) entry.complete(undefined);
  }

  /** Announces a change made to an entry in place (its path). */
  touch(): void {
    this.changed();
  }

  private make<T>(init: EntryInit): { entry: StackEntry; done: Promise<T | undefined> } {
    let resolve!: (value: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    let completed = false;
    const entry: StackEntry = {
      key: `entry-${nextKey++}`,
      kind: init.kind,
      element: init.element,
      options: init.options ?? {},
      route: init.route,
      path: init.path ?? init.route?.path,
      complete: (value) => {
        if (completed) return;
        completed = true;
        resolve(value as T | undefined);
      },
    };
    return { entry, done };
  }

  private changed(removed: readonly StackEntry[] = []): void {
    for (const entry of removed) this.blocked.delete(entry.key);
    this.changes += 1;
    if (removed.length) this.onRemoved?.(removed);
    for (const listener of [...this.listeners]) listener();
  }
}
