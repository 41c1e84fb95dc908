import type { Router } from 'vue-router'
import { dbtode, findObjectwithProp, getMapsPrefix, urlForApi } from './helpers'
import { settings } from './settings'

// This module imports no module that registers on it: each one declares its own entries (and the
// hand-over properties of its types) beside its register() call, so that no import runs in a circle.

/**
 * The application object's own members: settings, shared functions and the hand-over properties. A
 * hand-over whose type a model defines is declared beside it:
 * `declare module '../QuendralApp' { interface QuendralAppCore { currentPost?: WallPost } }`.
 */
export interface QuendralAppCore {
  baseUrl: string
  updateTeams: boolean
  LOG_TRANSITIONS: boolean
  urlForApi: typeof urlForApi
  dbtode: typeof dbtode
  findObjectwithProp: typeof findObjectwithProp
  getMapsPrefix: typeof getMapsPrefix
  /** Set once the router runs; browser tests open screens through it. */
  router?: Router
  // Hand-over properties: set by one screen for the next; the logout clears them (clearHandOvers).
  dob?: string
  userdob?: string
  newsletter?: number
  pushnotification?: number
  isChecked?: boolean
  loadedTeams?: boolean
}

/**
 * What is registered by name. Each module declares its own entries beside its register() call:
 * `declare module '@/QuendralApp' { interface Registered { X: typeof X } }`; the toolkit adds every screen's
 * classes by the naming rule (`TeamWallRoute`, `TeamWallController`, `TeamWallView`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface Registered {}

export type QuendralAppObject = QuendralAppCore & Partial<Registered>

export const QuendralApp: QuendralAppObject = {
  LOG_TRANSITIONS: true,
  baseUrl: settings.baseUrl,
  updateTeams: false,
  tempTeams: [],
  urlForApi,
  dbtode,
  findObjectwithProp,
  getMapsPrefix,
}

/** The hand-over properties, which hold what one screen passed to the next for the signed-in user. */
const HAND_OVERS = [
  'currentPost', 'currentPoll', 'currentEvent', 'currentMember', 'dob', 'userdob', 'newsletter', 'pushnotification',
  'teamTypeId', 'sportTypeId', 'isChecked', 'eventId', 'temp', 'loadedTeams',
] as const satisfies ReadonlyArray<keyof QuendralAppCore>

/** Forgets every hand-over of the signed-in user (the logout), so that no screen of the next one reads them. */
export function clearHandOvers(): void {
  for (const key of HAND_OVERS) delete QuendralApp[key]
  QuendralApp.tempTeams = []
}

/** Registers classes under their names, as `QuendralApp.TeamWallRoute`; a name outside the registry fails the type check. */
export function register(entries: Partial<Registered>): void {
  Object.assign(QuendralApp, entries)
}

/** What is registered under a name that is only known at run time (the toolkit's naming rule). */
export function registered(name: string): unknown {
  return Reflect.get(QuendralApp, name)
}

declare global {
  interface Window {
    QuendralApp: QuendralAppObject
  }
}

if (typeof window !== 'undefined') window.QuendralApp = QuendralApp
