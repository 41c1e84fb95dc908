// Test builds only (see main.ts): everything the app holds in memory for a signed-in user, one JSON text
// per holder, so that a browser test can prove that nothing of a signed-out user is left.
import { toRaw } from 'vue'
import { keptScreens } from './kit'
import { AppModel } from './models/AppModel'
import { Calendar } from './models/Calendar'
import { Member } from './models/Member'
import { Player } from './models/Player'
import { Poll } from './models/Poll'
import { Post } from './models/Post'
import { Team } from './models/Team'
import { User } from './models/User'
import { QuendralApp } from './QuendralApp'

const MODELS = { AppModel, Calendar, Member, Player, Poll, Post, Team, User }
const CLASS_OWN = new Set(['length', 'name', 'prototype'])

/** A value as JSON: functions left out, a record met again (or a cycle) marked, pages' nodes by name only. */
export function heldText(value: unknown): string {
  const seen = new WeakSet<object>()
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'function') return undefined
    if (!v || typeof v !== 'object') return v
    const raw = toRaw(v)
    if (typeof Node !== 'undefined' && raw instanceof Node) return `[${raw.nodeName}]`
    if (seen.has(raw)) return '[seen]'
    seen.add(raw)
    if (raw instanceof Map) return Object.fromEntries(raw)
    if (raw instanceof Set) return [...raw]
    return v
  })
  return text ?? ''
}

/** Each holder's content: model class fields, the application object's own values, and every kept screen. */
export function heldData(): Record<string, string> {
  const held: Record<string, string> = {}
  for (const [className, cls] of Object.entries(MODELS)) {
    for (const field of Object.getOwnPropertyNames(cls)) {
      if (CLASS_OWN.has(field)) continue
      const value: unknown = Reflect.get(cls, field)
      if (typeof value !== 'function') held[`${className}.${field}`] = heldText(value)
    }
  }
  for (const [key, value] of Object.entries(QuendralApp)) {
    if (typeof value !== 'function' && key !== 'router') held[`QuendralApp.${key}`] = heldText(value)
  }
  const { controllers, routes, params } = keptScreens()
  for (const [name, controller] of controllers) held[`controller ${name}`] = heldText(controller)
  for (const [name, route] of routes) held[`route ${name}`] = heldText(route)
  for (const [name, record] of params) held[`params ${name}`] = heldText(record)
  return held
}

declare global {
  interface Window {
    quendralHeld?: typeof heldData
  }
}

export function exposeHeldData(): void {
  window.quendralHeld = heldData
}
