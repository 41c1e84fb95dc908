import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { Controller, ListController, Route, Screens } from './kit'
import type { ApplicationController } from './kit/router'
import { dbtode, findObjectwithProp, getMapsPrefix, urlForApi } from './helpers'
import type { AppModel } from './models/AppModel'
import type { CalendarEntry, Calendar } from './models/Calendar'
import type { Member, MemberListEntry } from './models/Member'
import type { Player } from './models/Player'
import type { Poll, PollEntry } from './models/Poll'
import type { Post, WallPost } from './models/Post'
import type { SportType, Team, TeamRecord, TeamTypeRecord } from './models/Team'
import type { User } from './models/User'
import type * as push from './push'
import type { RouteName } from './routeTable'
import { settings } from './settings'

/** The application object's own members: settings, shared functions and the hand-over properties. */
export interface QuendralAppCore {
  baseUrl: string
  updateTeams: boolean
  tempTeams: TeamRecord[]
  LOG_TRANSITIONS: boolean
  urlForApi: typeof urlForApi
  dbtode: typeof dbtode
  findObjectwithProp: typeof findObjectwithProp
  getMapsPrefix: typeof getMapsPrefix
  /** Set once the router runs; browser tests open screens through it. */
  router?: Router
  // Hand-over properties: set by one screen for the next; the logout clears them (clearHandOvers).
  currentPost?: WallPost
  currentPoll?: PollEntry
  /** The calendar entry tapped last; the models read its id. */
  currentEvent?: Pick<CalendarEntry, 'id'> & Partial<CalendarEntry>
  currentMember?: MemberListEntry
  dob?: string
  userdob?: string
  newsletter?: number
  pushnotification?: number
  teamTypeId?: TeamTypeRecord['id']
  sportTypeId?: SportType['id']
  isChecked?: boolean
  eventId?: CalendarEntry['id']
  temp?: TeamRecord[]
  loadedTeams?: boolean
}

/**
 * The classes and functions registered by name that are not a screen's. A module whose class is not
 * named after a route adds it here: `declare module '@/QuendralApp' { interface Registered { X: typeof X } }`.
 */
export interface Registered {
  Controller: typeof Controller
  ListController: typeof ListController
  Route: typeof Route
  ApplicationRoute: typeof Route
  ApplicationController: typeof ApplicationController
  CalendarDatePicker: Component
  RadioButton: Component
  NewPhotoComponent: Component
  AppModel: typeof AppModel
  Team: typeof Team
  User: typeof User
  Member: typeof Member
  Player: typeof Player
  Post: typeof Post
  Poll: typeof Poll
  Calendar: typeof Calendar
  checkDeviceRegistration: typeof push.checkDeviceRegistration
  registerDeviceForPushNotification: typeof push.registerDeviceForPushNotification
  onNotificationFromGCM: typeof push.onNotificationFromGCM
  saveAuthTokenInSharedPreference: typeof push.saveAuthTokenInSharedPreference
  clearAuthTokenFromSharedPreference: typeof push.clearAuthTokenFromSharedPreference
  clearDeviceRegistrationID: typeof push.clearDeviceRegistrationID
  enableDefaultPushNotfication: typeof push.enableDefaultPushNotfication
}

type AnyClass = abstract new (...args: never[]) => object
type Screen<N> = N extends keyof Screens ? Screens[N] : never

/** A route's classes by the naming rule; a screen declared in `Screens` gets its own types. */
export type ScreenClasses = {
  [N in RouteName as `${Capitalize<N>}Route`]: N extends keyof Screens ? new (routeName: N) => Screen<N>['route'] : AnyClass
} & {
  [N in RouteName as `${Capitalize<N>}Controller`]: N extends keyof Screens ? new () => Screen<N>['controller'] : AnyClass
} & {
  [N in RouteName as `${Capitalize<N>}View`]: AnyClass
}

export type Registry = Registered & ScreenClasses

export type QuendralAppObject = QuendralAppCore & Partial<Registry>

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
export function register(entries: Partial<Registry>): void {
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
