import { reactive } from 'vue'
import { isEmptyValue, looseEquals } from '../helpers'

// What every model class shares: results that are returned at once and filled in place, and id lookups.

/** A list that a loader returns at once and fills later; `isLoading` and the empty flags ride on it. */
export type LoaderList<T, F extends string = never> = T[] & { isLoading: boolean } & { [K in F]: boolean }

/** A record that a loader returns at once and fills later. */
export type LoaderRecord<T extends object> = T & { isLoading: boolean }

export interface ReferenceItem {
  id: string
  name: string
}

export function loaderList<T, F extends string = never>(...flags: F[]): LoaderList<T, F> {
  const list = Object.assign([] as T[], { isLoading: true })
  for (const f of flags) (list as unknown as Record<string, boolean>)[f] = false
  return reactive(list) as unknown as LoaderList<T, F>
}

export function loaderRecord<T extends object>(fields: T = {} as T): LoaderRecord<T> {
  return reactive({ ...fields, isLoading: true }) as LoaderRecord<T>
}

/** An observable copy of a server record's top-level fields; nested values stay shared. */
export function observable<T extends object>(record: T, extra: object = {}): T {
  return reactive({ ...record, ...extra }) as T
}

/** null, the empty text or an empty list. */
export const isEmptyAnswer = (reply: unknown): boolean => isEmptyValue(reply)

/** Turns an id → name map into items, whole-number ids first in rising order, then the rest as given. */
export function referenceItems(map: unknown): ReferenceItem[] {
  if (!map || typeof map !== 'object') return []
  const keys = Object.keys(map as object)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !/^\d+$/.test(k))
  return [...whole, ...rest].map((k) => ({ id: k, name: String((map as Record<string, unknown>)[k] ?? '') }))
}

/** The first element whose `id` equals the given id loosely, the record itself. */
export function findById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((item) => item && !isEmptyValue(item.id) && looseEquals(item.id, id))
}

/** Replaces a cache list's elements in place, keeping its identity. */
export function replaceAll<T>(target: T[], items: readonly T[]): void {
  target.splice(0, target.length, ...items)
}
