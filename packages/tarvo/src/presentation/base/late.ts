/**
 * A value a state holder receives after its construction (a screen's
 * arguments, handed over as the holder is created). Reading it before it is
 * set, or setting it a second time, is a mistake in the calling code and
 * throws at once with the value's name.
 */
export class Late<T> {
  #value: T | undefined;
  #set = false;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this.#set;
  }

  get value(): T {
    if (!this.#set) throw new Error(`${this.name} is read before it is set`);
    return this.#value as T;
  }

  set value(value: T) {
    if (this.#set) throw new Error(`${this.name} is already set`);
    this.#value = value;
    this.#set = true;
  }

  /** The value, or undefined while it is not set. */
  get valueOrUndefined(): T | undefined {
    return this.#value;
  }
}

/** A field set once after construction; see `Late`. */
export function late<T>(name: string): Late<T> {
  return new Late<T>(name);
}
