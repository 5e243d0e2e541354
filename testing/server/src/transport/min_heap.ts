/** Items by a number, the least first: a binary heap. */
export class MinHeap<T> {
  /**
   * The children of the entry at index i stand at 2i + 1 and 2i + 2, and no entry's key is less
   * than its parent's: the least is at index 0, while siblings keep no order.
   */
  private readonly entries: { readonly item: T; readonly key: number }[] = [];

  get size(): number {
    return this.entries.length;
  }

  push(item: T, key: number): void {
    const { entries } = this;
    entries.push({ item, key });
    let index = entries.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      // Equal keys stop the climb. Pushing 2 onto keys 1, 4, 3 puts it at index 3, swaps it with
      // the 4 at index 1, and stops under the 1.
      if (entries[parent]!.key <= key) break;
      [entries[parent], entries[index]] = [entries[index]!, entries[parent]!];
      index = parent;
    }
  }

  /** The least item and its number; none when empty. */
  peek(): { readonly item: T; readonly key: number } | undefined {
    return this.entries[0];
  }

  /** Takes the least item away. */
  pop(): void {
    const { entries } = this;
    const last = entries.pop();
    // A sole entry is already gone with `entries.pop()`; writing it back at index 0 would keep it.
    if (!last || entries.length === 0) return;
    entries[0] = last;
    let index = 0;
    for (;;) {
      const [left, right] = [index * 2 + 1, index * 2 + 2];
      let least = index;
      if (left < entries.length && entries[left]!.key < entries[least]!.key) least = left;
      if (right < entries.length && entries[right]!.key < entries[least]!.key) least = right;
      if (least === index) return;
      [entries[least], entries[index]] = [entries[index]!, entries[least]!];
      index = least;
    }
  }
}
