import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { Poll } from '@/models/Poll'
import { QuendralApp } from '@/QuendralApp'
import '@/routes/polls'
import '@/routes/teams'
import { json, settle, startScreens } from '../screens'
import { fakes } from '../setup'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)

/** Anna's membership in team 11. */
export const MEMBER = { token: 'T1', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'true' }

/** One poll of a `team_polls` answer. */
export function serverPoll(id: string, fields: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    Poll: {
      id, title: `Umfrage ${id}`, description: `Beschreibung ${id}`, expiration: '2027-01-11 23:59:00', is_anonymous: '0',
      is_multiple_choice: '0', poll_type_id: '2', member_has_voted: '0', vote_count: '2', comment: '', ...fields,
    },
    Member: { id: '102', User: { full_name: 'Lena Vogt' } },
    PollResult: [] as unknown[],
    ...extra,
  }
}

/** A `poll_options` answer: [id, name, vote status or none, image]. */
export function serverOptions(expired: unknown, options: Array<[string, string, string?, string?]>) {
  return {
    expired,
    options: options.map(([id, name, status, image = '']) => ({
      PollOption: { id, name, image },
      Vote: status ? { Vote: { id: `v${id}`, vote_status_id: status } } : [],
    })),
  }
}

/** Mounts a screen's template against its controller, as the outlet does. */
export function show(view: Component): VueWrapper {
  const wrapper = mount(view, { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}
const mounted: VueWrapper[] = []

/** Answers every waiting request and lets the screen render. */
export async function answer(http: ReturnType<typeof fakes>['http']): Promise<void> {
  http.flush()
  await settle()
}

export { json }

/** Fresh fakes, no cached lists and no tapped poll before each test; controllers live for the file's run, as in the app. */
export function eachTestClean(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Poll.temp = undefined
    QuendralApp.currentPoll = undefined
  })
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    vi.restoreAllMocks()
  })
}
