/*
 * Checks where the team list and the team selection lead. Choosing a team writes its ids and admin
 * flag to storage before the menu opens; the other actions only change the screen.
 */
import { describe, expect, it } from 'vitest'
import { send } from '@/kit'
import { enter, settle } from '../screens'
import { fakes } from '../setup'
import { currentRoute, team, eachTestSeeded } from './run'

eachTestSeeded()

describe('team list and selection', () => {
  it.each([
    ['1', true, 'true'],
    ['0', false, 'false'],
  ])('a membership with is_admin %j stores the admin flag %s', async (isAdmin, flag, stored) => {
    const { storage, http } = fakes({ currentTeamId: '12', currentMemberId: '201', isCurrentMemberAdmin: 'false' })
    await enter('teamList')
    // Storage starts with team 12 and member 201, so the writes below must come from the team
    // handed over here, not from what was stored.
    send('teamList', 'selectTeam', team({ id: '11', member: { id: '104', is_admin: isAdmin, isAdmin: flag } }))
    await settle()
    expect(storage.writes.slice(0, 3)).toEqual([['currentTeamId', '11'], ['currentMemberId', '104'], ['isCurrentMemberAdmin', stored]])
    expect(currentRoute()).toBe('menu')
    // Only the team list load of the list and the menu's loads: selection itself asks nothing.
    expect(http.requests.map((r) => r.url.split('?')[0].split('/api/')[1])).toEqual(['user_home', 'user_home'])
  })

  it.each([
    ['teamList', 'goToMenu', 'smallMenu'],
    ['teamList', 'createNewTeam', 'registerTeam'],
    ['teamSelection', 'goToMenu', 'menu'],
    ['teamSelection', 'registerTeam', 'registerTeam'],
  ] as const)('%s: %s opens %s', async (screen, action, target) => {
    fakes({ currentTeamId: '11' })
    await enter(screen)
    send(screen, action)
    await settle()
    expect(currentRoute()).toBe(target)
  })
})
