/**
 * Lists kept by key, the least recently used going first while there are more than `maxLists` of
 * them or more than `maxIds` items in all (the newest list is always kept).
 */
export class ListMemory<K = string, T = number> {
  private readonly lists = new Map<K, readonly T[]>();
  private ids = 0;

  constructor(
    private readonly maxLists: number,
    private readonly maxIds: number,
  ) {}

  /** The list kept under `key`, now the last to be forgotten. */
  get(key: K): readonly T[] | undefined {
    const list = this.lists.get(key);
    if (list !== undefined) {
      this.lists.delete(key);
      this.lists.set(key, list);
    }
    return list;
  }

  set(key: K, list: readonly T[]): void {
    const old = this.lists.get(key);
    if (old !== undefined) {
      this.lists.delete(key);
      this.ids -= old.length;
    }
    this.lists.set(key, list);
    this.ids += list.length;
    for (const [oldest, kept] of this.lists) {
      if (this.lists.size <= this.maxLists && this.ids <= this.maxIds) break;
      if (oldest === key) break;
      this.lists.delete(oldest);
      this.ids -= kept.length;
    }
  }
}
