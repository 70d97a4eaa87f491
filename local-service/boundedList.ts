// A list that keeps at most `maxCount` entries and `maxBytes` bytes of them, dropping the oldest
// first, so that what the service keeps in memory stays bounded however long it runs.

export class BoundedList<T> {
  /** The kept entries, oldest first. */
  readonly entries: T[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
  ) {}

  /** Adds `entry` of `size` bytes; an entry larger than the whole bound is not kept at all. */
  push(entry: T, size: number): void {
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (this.entries.length > 0 && (this.entries.length > this.maxCount || this.bytes > this.maxBytes)) {
      this.entries.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }

  get totalBytes(): number {
    return this.bytes;
  }
}
