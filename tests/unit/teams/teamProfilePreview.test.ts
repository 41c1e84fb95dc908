/*
 * Covers the read-only profile: who counts as an admin there, and how a tap on edit waits until
 * the lists have loaded. The wait checks every 200 ms, so the tests move a fake clock by hand. A
 * list counts as loaded only with isLoading false, and the genders list is the one they hold back.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor } from '@/kit'
import { enter, enterFaked } from '../screens'
import { fakes } from '../setup'
import { currentRoute, seedCaches, team, eachTestSeeded } from './run'

eachTestSeeded()

describe('read-only team profile', () => {
  const preview = () => controllerFor('teamProfilePreview')

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('is_admin %j gives memberIsAdmin %s', async (isAdmin, admin) => {
    fakes({ currentTeamId: '11' })
    seedCaches([team({ member: { id: '101', is_admin: isAdmin as string } })])
    await enter('teamProfilePreview')
    expect(preview().memberIsAdmin).toBe(admin)
    expect([preview().country, preview().classification]).toEqual(['Deutschland', 'Bezirksliga'])
  })

  it('opens the editor at the first 200 ms check after the last list has loaded, once for repeated taps', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    // Set after entry; a later screen change under the fake clock goes through enterFaked instead.
    vi.useFakeTimers()
    const c = preview()
    expect(c.genders?.isLoading).toBe(true)
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    c.editTeamProfile()
    c.editTeamProfile()
    vi.advanceTimersByTime(600)
    expect(open).not.toHaveBeenCalled()
    c.genders!.isLoading = false
    // The list finished at 600 ms, just after a check. The next falls at 800, so 799 must still be
    // quiet, and two taps give one call.
    vi.advanceTimersByTime(199)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open.mock.calls).toEqual([['teamProfileEdit']])
  })

  it('drops the wait when the screen is left', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    vi.useFakeTimers()
    const c = preview()
    c.editTeamProfile()
    await enterFaked('menu')
    c.genders!.isLoading = false
    // Long enough for two more checks if the wait were still running.
    await vi.advanceTimersByTimeAsync(450)
    expect(currentRoute()).toBe('menu')
  })

  it('treats a list without isLoading as not loaded', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    const c = preview()
    c.genders!.isLoading = false
    expect(c.isLoaded).toBe(true)
    c.genders = null
    expect(c.isLoaded).toBe(false)
  })
})
