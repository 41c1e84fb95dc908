import { describe, expect, it, vi } from 'vitest'
import { controllerFor, notify, routeFor, transitionTo, useScreen } from '@/kit'
import type { TeamRecord } from '@/models/Team'
import { QuendralApp, register } from '@/QuendralApp'
import '@/routes/teams'
import { TeamListRoute } from '@/routes/teams/teamList'
import { enter, startScreens } from '../screens'
import { fakes } from '../setup'

vi.spyOn(console, 'log').mockImplementation(() => undefined)
const router = startScreens()

describe('the screen contract', () => {
  it('gives a template its route\'s controller and a send that tries the controller first, then the route', async () => {
    fakes({ currentTeamId: '11' })
    await enter('teamProfilePreview')
    const preview = useScreen('teamProfilePreview')
    expect(preview.controller).toBe(controllerFor('teamProfilePreview'))
    const onController = vi.spyOn(preview.controller, 'openClub').mockImplementation(() => undefined)
    preview.send('openClub')
    expect(onController).toHaveBeenCalledOnce()
    preview.send('goToMenu')
    // The menu's module is imported first, which on a busy machine takes longer than the default second.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('menu'), { timeout: 4_000 })
  })

  it('passes the arguments on', () => {
    const selected = vi.spyOn(TeamListRoute.prototype, 'selectTeam').mockImplementation(() => undefined)
    const picked = { id: '11', name: 'SV Lindenau', member: { id: '101', isAdmin: true } } as TeamRecord
    useScreen('teamList').send('selectTeam', picked)
    expect(selected).toHaveBeenCalledWith(picked)
  })
})

// Never run: each line must fail the type check, or the directive above it fails instead.
export function misspellingsFailTheTypeCheck(record: TeamRecord): void {
  // @ts-expect-error an action that neither class has
  useScreen('teamList').send('selectTeem', record)
  // @ts-expect-error an action's argument of the wrong type
  useScreen('teamList').send('selectTeam', 'Team 11')
  // @ts-expect-error a screen that does not exist
  useScreen('teamLists')
  // @ts-expect-error an action of the base classes is no screen action
  useScreen('menu').send('setupController')
  // @ts-expect-error a route name that does not exist
  transitionTo('menü')
  // @ts-expect-error a hand-over property that does not exist
  QuendralApp.currentEvnt = undefined
  // @ts-expect-error a class under a name outside the naming rule
  register({ TeamListRoot: TeamListRoute })
  // @ts-expect-error a screen's controller registered with the wrong class
  register({ TeamListController: TeamListRoute })
}

// Never run: a lookup by name gives the class its screen declares, without a type argument or a cast.
export function lookupsAreTyped(record: TeamRecord): number {
  const outcomes: number = controllerFor('deleteUser').outcomes
  // A route reads its own controller as its screen's class.
  const voteLocks = routeFor('pollDetails').controller.voteLocks
  notify('deleteUser', 'userDeleted', true)
  // @ts-expect-error a field that the screen's controller lacks
  controllerFor('deleteUser').outcome = 1
  // @ts-expect-error a screen that does not exist
  controllerFor('deleteUsers')
  // @ts-expect-error a type argument chosen by the caller
  controllerFor<{ outcomes: string }>('deleteUser')
  // @ts-expect-error an action that the route lacks
  routeFor('teamList').selectTeem(record)
  // @ts-expect-error an action that neither class of the screen has
  notify('deleteUser', 'userDeletd', true)
  // @ts-expect-error an action's argument of the wrong type
  notify('deleteUser', 'userDeleted', 'ja')
  // @ts-expect-error a method of the base classes is no screen action
  notify('eventDetails', 'transitionToRoute', 'calendar')
  return outcomes + (voteLocks ? 1 : 0)
}
