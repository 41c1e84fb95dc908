import { afterEach, beforeEach, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { emptyCache, type LoaderList } from '@/models/base'
import { User } from '@/models/User'
import '@/routes/profile'
import '@/routes/teams'
import { startScreens } from '../screens'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)

export function cache<T>(items: T[]): LoaderList<T> {
  const list = emptyCache<T>()
  list.push(...items)
  return list
}

export const COUNTRIES = [{ id: 276, name: 'Deutschland' }, { id: 40, name: 'Österreich' }]
export const CODES = [{ id: '1', name: '+49' }, { id: '2', name: '+43' }]
export const EDUCATION = [{ id: '4', name: 'Berufsausbildung' }, { id: '5', name: 'Hochschulabschluss' }]
export const FAMILY = [{ id: '2', name: 'verheiratet' }, { id: '3', name: 'in einer Partnerschaft' }]
export const OCCUPATIONS = [{ id: '4', name: 'Angestellte/r' }]

/** The reference caches as the profile screen leaves them after its loads. */
export function seedLists(): void {
  User.tempCountries = cache(structuredClone(COUNTRIES))
  User.tempCountryCodes = cache(structuredClone(CODES))
  User.tempPreference = cache([{ id: '1', name: 'immer' }])
  User.tempEducationTypes = cache(structuredClone(EDUCATION))
  User.tempFamilyStatuses = cache(structuredClone(FAMILY))
  User.tempUserOccupations = cache(structuredClone(OCCUPATIONS))
}

/** Caches and console quiet before each test; controllers live for the file's run, as in the app. */
export function eachTestSeeded(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    seedLists()
    User.clearTempUser()
    // A save a test left open must not hold the next test's form.
    controllerFor('userProfileEdit').lock.release()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
