// A list kept under a byte budget and a count: the oldest items go first once either is passed.

/** The bytes an item takes, measured as the UTF-8 length of its JSON. */
export function jsonBytes(value: unknown): number {
  const text = JSON.stringify(value);
  return text === undefined ? 0 : Buffer.byteLength(text);
}

export class BoundedList<T> {
  private items: { item: T; bytes: number }[] = [];
  private total = 0;

  constructor(
    readonly maxBytes: number,
    readonly maxItems: number,
    private readonly sizeOf: (item: T) => number = jsonBytes,
  ) {}

  push(item: T): void {
    const bytes = this.sizeOf(item);
    this.items.push({ item, bytes });
    this.total += bytes;
    this.trim();
  }

  /** Measures an item again after it changed in place (it stays in its place; older items may go). */
  resize(item: T): void {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const slot = this.items[i];
      if (slot.item !== item) continue;
      const bytes = this.sizeOf(item);
      this.total += bytes - slot.bytes;
      slot.bytes = bytes;
      this.trim();
      return;
    }
  }

  list(): T[] {
    return this.items.map((slot) => slot.item);
  }

  get bytes(): number {
    return this.total;
  }

  get length(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
    this.total = 0;
  }

  // The newest item always stays, even alone past the budget: a single item is bounded by the body
  // limit of the origin that took it.
  private trim(): void {
    while (this.items.length > 1 && (this.total > this.maxBytes || this.items.length > this.maxItems)) {
      this.total -= (this.items.shift() as { bytes: number }).bytes;
    }
  }
}
