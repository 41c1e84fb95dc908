import { dbtode, findObjectwithProp, getMapsPrefix, urlForApi } from './helpers'
import { settings } from './settings'

/**
 * The application object: settings, shared functions, hand-over properties, and the registry of every
 * route, controller, view, component and model class by name.
 */
export interface QuendralAppObject {
  baseUrl: string
  updateTeams: boolean
  tempTeams: unknown[]
  LOG_TRANSITIONS: boolean
  urlForApi: typeof urlForApi
  dbtode: typeof dbtode
  findObjectwithProp: typeof findObjectwithProp
  getMapsPrefix: typeof getMapsPrefix
  // Hand-over properties: set by one screen for the next, never cleared.
  currentPost?: unknown
  currentPoll?: unknown
  currentEvent?: unknown
  currentMember?: unknown
  dob?: string
  userdob?: string
  newsletter?: number
  pushnotification?: number
  teamTypeId?: unknown
  sportTypeId?: unknown
  isChecked?: unknown
  eventId?: unknown
  temp?: unknown[]
  loadedTeams?: boolean
  [name: string]: unknown
}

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

/** Registers classes under their names, as `QuendralApp.TeamWallRoute`. */
export function register(entries: Record<string, unknown>): void {
  Object.assign(QuendralApp, entries)
}

declare global {
  interface Window {
    QuendralApp: QuendralAppObject
  }
}

if (typeof window !== 'undefined') window.QuendralApp = QuendralApp
