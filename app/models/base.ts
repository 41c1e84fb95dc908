import { reactive } from 'vue'
import type { ServerMethod, ServerMethods } from '../api'
import { isEmptyValue, isRefusal, looseEquals, recordsIn, type PathParam } from '../helpers'
import type { Verb } from '../platform/http'
import { callApi, type Fields } from '../request'

// What every model class shares: results that are returned at once and filled in place, the loader
// steps, id lookups, record checks and the cutting of the service's date texts.

export type { Id } from '../api'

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

/** An empty list that is not loading: a cache before its first answer. */
export function emptyCache<T, F extends string = never>(...flags: F[]): LoaderList<T, F> {
  const list = loaderList<T, F>(...flags)
  list.isLoading = false
  return list
}

/** An observable copy of a server record's top-level fields; nested values stay shared. */
export function observable<T extends object>(record: T, extra: object = {}): T {
  return reactive({ ...record, ...extra }) as T
}

// ---- checks

/** A refusal of the service where data was expected. */
export { isRefusal }

/** A value read as a decimal whole number; NaN when it holds none. A flag is read with `isSet`. */
export const wholeNumber = (value: unknown): number => Number.parseInt(String(value), 10)

/** 0, "0" or the empty text: "none" for an optional reference. */
export const isZeroId = (id: unknown): boolean => id === 0 || id === '0' || id === ''

/** The first element whose `id` equals the given id loosely, the record itself. */
export function findById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  return list.find((item) => item && !isEmptyValue(item.id) && looseEquals(item.id, id))
}

// ---- dates

export type DateForm = 'DD.MM.YY' | 'DD.MM.YYYY' | 'DD-MM-YY' | 'DD-MM-YYYY'

/** A date cut by character positions from a text that begins with YYYY-MM-DD, whatever the text holds. */
export function cutDate(text: unknown, form: DateForm): string {
  const t = String(text ?? '')
  const sep = form[2]
  const year = form.endsWith('YYYY') ? t.slice(0, 4) : t.slice(2, 4)
  return `${t.slice(8, 10)}${sep}${t.slice(5, 7)}${sep}${year}`
}

/** HH:MM: the first five characters of a time text. */
export const cutTime = (text: unknown): string => String(text ?? '').slice(0, 5)

/** The birth date that the service stores when nobody gave one. */
export const NO_BIRTH_DATE = '1970-01-01'

/** A birth date as DD.MM.YY; the empty text when none was given. */
export function birthDateShort(date: unknown): string {
  const text = isEmptyValue(date) ? '' : String(date)
  return !text || text.startsWith(NO_BIRTH_DATE) ? '' : cutDate(text, 'DD.MM.YY')
}

// ---- answers

/** Turns an id → name map into items, whole-number ids first in rising order, then the rest as given. */
export function referenceItems(map: unknown): ReferenceItem[] {
  if (!map || typeof map !== 'object') return []
  const keys = Object.keys(map)
  // A key such as "05" is not a whole-number id: it keeps its place among the other keys.
  const isWhole = (k: string) => /^(0|[1-9]\d*)$/.test(k)
  const whole = keys.filter(isWhole).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !isWhole(k))
  return [...whole, ...rest].map((k) => ({ id: k, name: String((map as Record<string, unknown>)[k] ?? '') }))
}

/** The items of an id → name answer; null for a reply that is no such map. */
export function referenceRecords(reply: unknown): ReferenceItem[] | null {
  if (!reply || typeof reply !== 'object' || isRefusal(reply)) return null
  return referenceItems(reply)
}

/**
 * The records of a list answer, each made into an item; an element that is no record, or lacks one of the
 * `required` nested records, is skipped. Null for a reply that is no list.
 */
export function entryRecords<E, T>(reply: unknown, make: (entry: E) => T, ...required: Array<keyof E & string>): T[] | null {
  if (!Array.isArray(reply)) return null
  return (recordsIn(reply, ...required) as E[]).map(make)
}

/** Country pairs [id, name] as records; `id` as `idOf` makes it. An element that is no pair is skipped. */
export function countryPairs<I>(idOf: (id: unknown) => I) {
  return (reply: unknown): Array<{ id: I; name: string }> | null => {
    if (!Array.isArray(reply)) return null
    const pairs = reply.filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2)
    return pairs.map((p) => observable({ id: idOf(p[0]), name: String(p[1] ?? '') }))
  }
}

// ---- loaders

interface Load {
  verb: Verb
  path?: PathParam[]
  fields?: Fields
  /** Whether `isLoading` clears after a failed load. */
  clearOnFailure: boolean
}

export interface RecordLoad<M extends ServerMethod> extends Load {
  /** Fills the result from the answer; false for a reply of the wrong shape, which counts as a failed load. */
  fill: (reply: ServerMethods[M]) => boolean
  /** Runs after `isLoading` has cleared. */
  then?: (reply: ServerMethods[M]) => void
}

/** Sends one loader's request: the answer fills `result`, then `isLoading` clears. */
export function fillRecord<M extends ServerMethod>(method: M, result: { isLoading: boolean }, load: RecordLoad<M>): void {
  const failed = () => {
    if (load.clearOnFailure) result.isLoading = false
  }
  callApi(method, {
    verb: load.verb,
    path: load.path,
    fields: load.fields,
    load: true,
    success(reply) {
      if (!load.fill(reply)) {
        console.error(`Unexpected reply to ${method}`)
        return failed()
      }
      result.isLoading = false
      load.then?.(reply)
    },
    failure: failed,
  })
}

export interface ListLoad<M extends ServerMethod, T, F extends string> extends Load {
  /** The answer's records in answer order; null for a reply of the wrong shape. */
  records: (reply: ServerMethods[M]) => T[] | null
  /** The flag that an empty answer sets, or one whose every element was skipped. */
  emptyFlag?: F
  /** Runs after an empty answer, before `isLoading` clears. */
  empty?: () => void
  /** Runs once the records are in, before `isLoading` clears (caches are set here). */
  filled?: () => void
  /** Runs after `isLoading` has cleared on an answer with records. */
  then?: (reply: ServerMethods[M]) => void
}

/** Sends one list loader's request and appends the answer's records to `list` in place. */
export function fillList<M extends ServerMethod, T, F extends string = never>(
  method: M,
  list: LoaderList<T, F>,
  load: ListLoad<M, T, F>,
): void {
  let brought = false
  fillRecord(method, list, {
    ...load,
    fill(reply) {
      // A list whose every element was skipped holds nothing to show: it reads as an empty answer.
      const records = isEmptyValue(reply) ? [] : load.records(reply)
      if (!records) return false
      if (!records.length) {
        if (load.emptyFlag) (list as unknown as Record<string, boolean>)[load.emptyFlag] = true
        load.empty?.()
        return true
      }
      list.push(...records)
      brought = true
      load.filled?.()
      return true
    },
    then(reply) {
      if (brought) load.then?.(reply)
    },
  })
}

/**
 * A reference list kept for the run in `owner[key]`: served from there once it holds an element, else a
 * new list that is loaded and becomes the cache when it brings items. Every call before that asks again.
 */
export function servedList<K extends string, M extends ServerMethod, T>(
  owner: NoInfer<{ [key in K]: LoaderList<T> }>,
  key: K,
  method: M,
  load: { records: (reply: ServerMethods[M]) => T[] | null; clearOnFailure: boolean },
): LoaderList<T> {
  if (owner[key].length) return owner[key]
  const list = loaderList<T>()
  fillList(method, list, {
    verb: 'GET',
    ...load,
    filled: () => {
      if (list.length) owner[key] = list
    },
  })
  return list
}
