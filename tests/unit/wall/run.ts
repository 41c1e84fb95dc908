import { afterEach, beforeEach, vi } from 'vitest'
import type { WallEntry } from '@/api'
import { controllerFor } from '@/kit'
import '@/routes/teams'
import '@/routes/wall'
import { startScreens } from '../screens'

export const router = startScreens()
export const currentRoute = () => String(router.currentRoute.value.name)

export const STORED = { token: 'T', currentTeamId: '11', currentMemberId: '101', isCurrentMemberAdmin: 'false' }

/** A wall entry: post `id` by member 102 with `comments` comments by member 101. */
export function wallEntry(id: string, shout: Partial<WallEntry['Shout']> = {}, comments = 0): WallEntry {
  return {
    Shout: { id, created: '2025-03-04 10:20:30', text: `Beitrag ${id}`, numberOfComments: String(comments), ...shout },
    Member: { id: '102', is_active: '1', image: '', User: { full_name: 'Lena Vogt' } },
    Comment: Array.from({ length: comments }, (_, i) => ({
      id: `${id}${i}`, created: '2025-03-04 11:00:00', text: 'ok', member_id: '101', Member: { image: '', User: { full_name: 'Anna Berger' } },
    })),
  }
}

/** Controllers live for the file's run, as in the app; a request a test left open must not hold the next test. */
export function eachTestFresh(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    for (const form of ['postDetails', 'addPost', 'addComment'] as const) {
      const c = controllerFor(form)
      c.lock.release()
      if ('text' in c) c.text = ''
    }
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
