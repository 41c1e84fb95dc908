import { reactive } from 'vue'
import { isEmptyValue, looseEquals, type PathParam } from '../helpers'
import type { Verb } from '../platform/http'
import { callApi, type Fields } from '../request'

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
  // A key such as "05" is not a whole-number id: it keeps its place among the other keys.
  const isWhole = (k: string) => /^(0|[1-9]\d*)$/.test(k)
  const whole = keys.filter(isWhole).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !isWhole(k))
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

/** An empty list that is not loading: a cache before its first answer. */
export function emptyCache<T, F extends string = never>(...flags: F[]): LoaderList<T, F> {
  const list = loaderList<T, F>(...flags)
  list.isLoading = false
  return list
}

/** 0, "0" or the empty text: "none" for an optional reference. */
export const isZeroId = (id: unknown): boolean => id === 0 || id === '0' || id === ''

/** A refusal of the service (`success` false) where data was expected. */
export const isRefusal = (reply: unknown): boolean =>
  !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as { success?: unknown }).success === false

/** The items of an id → name answer; null for a reply that is no such map. */
export function referenceRecords(reply: unknown): ReferenceItem[] | null {
  if (!reply || typeof reply !== 'object' || isRefusal(reply)) return null
  return referenceItems(reply)
}

/** The elements of a list answer, each turned into a record; null unless every element is an object. */
export function entryRecords<E, T>(reply: unknown, make: (entry: E) => T, required?: keyof E): T[] | null {
  if (!Array.isArray(reply)) return null
  const ok = reply.every((e) => e && typeof e === 'object' && (required === undefined || ((e as E)[required] && typeof (e as E)[required] === 'object')))
  return ok ? reply.map((e) => make(e as E)) : null
}

export interface ListLoad<T> {
  verb: Verb
  path?: PathParam[]
  fields?: Fields
  /** The answer's records in answer order; null for a reply of the wrong shape, which counts as a failed load. */
  records: (reply: unknown) => T[] | null
  /** The flag that an empty answer sets. */
  emptyFlag?: string
  /** Whether `isLoading` clears after a failed load. */
  clearOnFailure: boolean
  /** Runs after an empty answer, before `isLoading` clears. */
  empty?: () => void
  /** Runs once the records are in, before `isLoading` clears (caches are set here). */
  filled?: () => void
  /** Runs after `isLoading` has cleared on an answer with records. */
  then?: (reply: unknown) => void
}

/** Sends one list loader's request and fills `list` in place by the shared loader steps. */
export function fillList<T>(method: string, list: LoaderList<T>, load: ListLoad<T>): void {
  const failed = () => {
    if (load.clearOnFailure) list.isLoading = false
  }
  callApi(method, {
    verb: load.verb,
    path: load.path,
    fields: load.fields,
    success(reply) {
      if (isEmptyAnswer(reply)) {
        if (load.emptyFlag) (list as unknown as Record<string, boolean>)[load.emptyFlag] = true
        load.empty?.()
        list.isLoading = false
        return
      }
      const records = load.records(reply)
      if (!records) {
        console.error(`Unexpected reply to ${method}`)
        return failed()
      }
      list.push(...records)
      load.filled?.()
      list.isLoading = false
      load.then?.(reply)
    },
    failure: failed,
  })
}

/** A list served from its cache once that holds an element; else a new list that `load` fills. */
export function served<T>(cache: LoaderList<T>, load: (list: LoaderList<T>) => void): LoaderList<T> {
  if (cache.length) return cache
  const list = loaderList<T>()
  load(list)
  return list
}
