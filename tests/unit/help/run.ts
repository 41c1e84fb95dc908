import { afterEach, beforeEach, vi } from 'vitest'
import { resetKit } from '@/kit'
import '@/routes/help'
import { enter, startScreens } from '../screens'
import { fakes } from '../setup'

export const router = startScreens()
export const current = () => String(router.currentRoute.value.name)

/** Makes each test a fresh run of the app, started on a screen outside the group so the next entry is a real one. */
export function freshRuns(): void {
  beforeEach(async () => {
    resetKit()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fakes()
    await enter('agb')
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
