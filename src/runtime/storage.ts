/** Key-value text storage shared by all views; it survives restarts in the browser. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

/** In-memory storage for tests; hand the same instance to a restarted runtime. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  clear(): void {
    this.map.clear();
  }
}

/** Browser storage under a prefix, so the device frame's own keys stay apart. */
export class BrowserStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage,
    private readonly prefix = 'qv:',
  ) {}
  getItem(key: string): string | null {
    return this.backing.getItem(this.prefix + key);
  }
  setItem(key: string, value: string): void {
    this.backing.setItem(this.prefix + key, String(value));
  }
  removeItem(key: string): void {
    this.backing.removeItem(this.prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const k = this.backing.key(i);
      if (k && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
  clear(): void {
    for (const k of this.keys()) this.backing.removeItem(this.prefix + k);
  }
}
