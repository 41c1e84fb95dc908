import { calendarSeed } from '../calendar/seed'
import { helpSeed } from '../help/seed'
import { membersSeed } from '../members/seed'
import { pollsSeed } from '../polls/seed'
import { profileSeed } from '../profile/seed'
import { signInSeed } from '../signIn/seed'
import { teamsSeed } from '../teams/seed'
import { wallSeed } from '../wall/seed'
import { coreSeed } from './seed'

// The one in-memory state of the running service, built from the seed file of every subsystem.
// A subsystem adds a table by returning it from its own seed; its type follows from there.

/** Dates of the demo data are relative to the day of the reset, so running, expired and upcoming stay so. */
function freshState(today: Date) {
  return {
    ...coreSeed(),
    ...signInSeed(),
    ...teamsSeed(),
    ...wallSeed(today),
    ...calendarSeed(today),
    ...pollsSeed(today),
    ...membersSeed(),
    ...profileSeed(),
    ...helpSeed(),
  }
}

export type State = ReturnType<typeof freshState>

export let state: State = freshState(new Date())

export function resetState(): void {
  state = freshState(new Date())
}

export function newId(): string {
  state.nextId += 1
  return String(state.nextId)
}
