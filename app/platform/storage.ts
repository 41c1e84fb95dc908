/*
 * Stores texts by key behind a replaceable slot, with localStorage as the default and an in-memory
 * map as the alternative.
 */
import { slot } from './slot'

// Persistent key-value storage of texts.
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export const browserStorage: KeyValueStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
}

export class MemoryStorage implements KeyValueStore {
  readonly items = new Map<string, string>()
  /** Every write in order, so tests can check the order of key writes. */
  readonly writes: Array<[string, string]> = []
  constructor(initial: Record<string, string> = {}) {
    // Initial entries bypass `setItem`, so `writes` starts empty.
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v)
  }
  getItem(key: string): string | null {
    // A missing key gives null as in localStorage, while a stored empty text comes back as ''.
    return this.items.has(key) ? (this.items.get(key) as string) : null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
    this.writes.push([key, String(value)])
  }
}

export const storage = slot<KeyValueStore>(browserStorage)
