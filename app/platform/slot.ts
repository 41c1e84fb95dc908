// One replaceable implementation per platform interface: the browser one by default, a fake in tests.
export interface Slot<T> {
  readonly current: T
  install(impl: T): void
  restore(): void
}

export function slot<T>(browser: T): Slot<T> {
  let impl = browser
  return {
    get current() {
      return impl
    },
    install(next: T) {
      impl = next
    },
    restore() {
      impl = browser
    },
  }
}
