/*
 * Exercises both menus against faked storage and HTTP: which team the menu shows, where its rows
 * lead, what a logout clears, and how a tapped entry gets marked. A test first calls fakes() to
 * set the stored ids and token, then enter() to open a screen, and reads the result from the
 * controller, the caches or the recorded requests. Logout effects are checked straight after
 * send(), whereas route changes are checked after settle(). Controllers and model caches are
 * shared between tests, so the cases rely on the seeding done by eachTestSeeded().
 */
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { controllerFor, send } from '@/kit'
import { Player } from '@/models/Player'
import { Team } from '@/models/Team'
import { User } from '@/models/User'
import { pushBridge, ScriptedPushBridge } from '@/platform/pushBridge'
import { QuendralApp } from '@/QuendralApp'
import MenuTemplate from '@/views/teams/menu.vue'
import { MenuView } from '@/views/teams/menuView'
import { enter, json, settle } from '../screens'
import { fakes, sentFields } from '../setup'
import { currentRoute, team, eachTestSeeded } from './run'

// Registers the hooks at file level, so they apply to the tests in all the describe blocks below.
eachTestSeeded()

describe('main menu', () => {
  it('shows the team as cached at entry; a renamed team shows from the next entry on', async () => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    // The id stays '11', matching currentTeamId, so the reply describes the same team and differs
    // from the seeded one in its name.
    const renamed = { Team: { ...team(), name: 'SV Lindenau Frauen' }, Member: { id: '101', is_admin: '1' } }
    http.reply(json([renamed]), json([renamed]))
    await enter('menu')
    const menu = controllerFor('menu')
    http.flush()
    // After the flush the cache already holds the new name while the open menu still shows the old
    // one: the controller keeps the record it took at entry.
    expect([menu.team.name, Team.temp[0].name]).toEqual(['SV Lindenau', 'SV Lindenau Frauen'])
    // No flush follows this entry, so the new name can come only from the cache that the first
    // reply filled.
    await enter('menu')
    expect(menu.team.name).toBe('SV Lindenau Frauen')
  })
})

describe('the rows of the main menu', () => {
  it.each([
    ['Teamauswahl', 'teamSelection'], ['Team Home', 'teamProfile'], ['Pinnwand', 'teamWall'], ['Mitglieder', 'teamMembers'],
    ['Kalender', 'calendar'], ['Umfragen', 'teamPoll'], ['Benutzerprofil', 'userProfile'], ['Spielerprofil', 'playerProfile'],
    ['Privatsphäre', 'privacySettings'], ['Teamprofil', 'teamProfilePreview'], ['Feedback', 'feedback'], ['FAQ', 'faq'],
    ['Impressum', 'impressum'],
  ])('"%s" opens %s on a tap on its picture, its text or the row itself', async (text, target) => {
    const { http } = fakes({ token: 'T', currentTeamId: '11', currentMemberId: '101' })
    await enter('menu')
    http.flush()
    const view = mount(MenuTemplate, { attachTo: document.body })
    try {
      // The empty string stands for the row itself. Each pass navigates away, which is why the
      // loop re-enters the menu at its end and looks the row up again.
      for (const part of ['.menu-icon-img', '.menu-text', '']) {
        const row = view.findAll('.menu-entry').find((e) => e.text() === text)!
        await (part ? row.find(part) : row).trigger('click')
        await settle()
        expect(currentRoute(), part || 'the row').toBe(target)
        await enter('menu')
      }
    } finally {
      // Runs even when an expectation fails, so a mounted menu does not stay in document.body for
      // the next case.
      view.unmount()
    }
  })
})

describe('logout', () => {
  // The exact sequence of storage writes that logout must make. The token comes last because the
  // push deregistration still has to send it.
  const KEY_ORDER = [
    'currentTeamId', 'currentMemberId', 'currentTeamEdit', 'currentTeamNews', 'email', 'firstName', 'lastName',
    'userId', 'selectedLocationId', 'currentEventDS', 'currentEventDTS', 'isCurrentMemberAdmin', 'token',
  ]

  it.each(['menu', 'smallMenu'] as const)('from %s empties the keys in order, token last, after the push steps read it', async (menu) => {
    const { storage, http } = fakes({ token: 'TOKEN-A', userId: '1', currentTeamId: '11', currentMemberId: '101', email: 'a@x.de' })
    const bridge = new ScriptedPushBridge()
    pushBridge.install(bridge)
    await enter(menu)
    // Holds the array itself, so the later identity check can tell a cache emptied in place from
    // one replaced by a new array. Code that kept a reference sees the emptied list too.
    const teamCache = Team.temp
    User.tempUser = reactive({ isLoading: false, user: { first_name: 'Anna' } })
    const clearPlayer = vi.spyOn(Player, 'clearTempPlayer')
    const completion = controllerFor('completeProfile')
    completion.firstName = 'Anna'
    const index = controllerFor('index')
    index.noLoginVisible = true
    const reset = controllerFor('forgotPassword')
    Object.assign(reset, { email: 'a@x.de', successMessage: 'Mail verschickt', errorMessage: 'alt' })
    const menuState = controllerFor('menu')
    Object.assign(QuendralApp, { currentPost: { id: '1' }, currentPoll: { poll: { id: '2' } }, currentEvent: { id: '3' }, dob: '12.03.1994', tempTeams: [team()] })
    // Drops the writes recorded during setup and entry, as the comparison below demands an exact
    // match of the whole log.
    storage.writes.length = 0

    send(menu, 'logout')

    expect(storage.writes).toEqual(KEY_ORDER.map((k) => [k, '']))
    expect(bridge.calls).toEqual(['clearToken'])
    const clear = http.requests.find((r) => r.url.endsWith('/api/clearDeviceRegistrationID'))
    // The request carries TOKEN-A although storage has an empty token by now, which proves the
    // value was read before the keys were emptied.
    expect(sentFields(clear!)).toEqual({ token: 'TOKEN-A' })
    expect(teamCache).toBe(Team.temp)
    expect(teamCache).toHaveLength(0)
    // The login controller survives logout, so its noLoginVisible flag has to be reset on the
    // existing object rather than by making a new one.
    expect([User.tempUser, clearPlayer.mock.calls.length, index.noLoginVisible]).toEqual([null, 1, false])
    // Every screen but the login screen starts anew for the next user, forms empty.
    expect([controllerFor('index') === index, controllerFor('menu') === menuState, controllerFor('completeProfile') === completion]).toEqual([true, false, false])
    expect(controllerFor('completeProfile').firstName).toBe('')
    const nextReset = controllerFor('forgotPassword')
    expect([nextReset.email, nextReset.successMessage, nextReset.errorMessage, Team.tempNews.length]).toEqual(['', '', '', 0])
    const { currentPost, currentPoll, currentEvent, dob, tempTeams } = QuendralApp
    expect([currentPost, currentPoll, currentEvent, dob, tempTeams]).toEqual([undefined, undefined, undefined, undefined, []])
    await settle()
    expect(currentRoute()).toBe('index')
  })
})

describe('the logout guard', () => {
  // Lists the token of each deregistration request in sending order, so one comparison shows both
  // how many logouts ran and for which session.
  const deregistrations = (http: ReturnType<typeof fakes>['http']) =>
    http.requests.filter((r) => r.url.endsWith('/api/clearDeviceRegistrationID')).map((r) => sentFields(r).token)

  it('runs one logout until the login screen is entered, then the next', async () => {
    const { http, storage } = fakes({ token: 'TOKEN-A', currentTeamId: '11' })
    pushBridge.install(new ScriptedPushBridge())
    await enter('menu')
    storage.writes.length = 0
    // Two taps in one frame: the second comes before the login screen is entered.
    send('menu', 'logout')
    // Sent through the other menu on purpose: the guard has to be shared by both, not kept per
    // controller.
    send('smallMenu', 'logout')
    expect(deregistrations(http)).toEqual(['TOKEN-A'])
    expect(storage.writes.filter(([k]) => k === 'token')).toEqual([['token', '']])
    await settle()
    expect(currentRoute()).toBe('index')

    // Stands in for a new login. A second deregistration with TOKEN-B shows that reaching the
    // login screen opened the guard again.
    storage.setItem('token', 'TOKEN-B')
    await enter('smallMenu')
    send('smallMenu', 'logout')
    expect(deregistrations(http)).toEqual(['TOKEN-A', 'TOKEN-B'])
  })
})

describe('MenuView', () => {
  it('marks the entry that holds the tapped element', () => {
    const root = document.createElement('div')
    root.innerHTML = '<ul><li class="menu-entry" id="a"><span>Pinnwand</span></li><li class="menu-entry" id="b">FAQ</li></ul><h2>Team</h2>'
    const view = new MenuView(root)
    // The event is a bare object with a target and nothing else, hence the double cast; click()
    // has to find the entry from that element.
    const tap = (el: Element) => view.click({ target: el } as unknown as Event)
    tap(root.querySelector('#a span')!)
    // The heading lies outside the entries, so this tap must mark nothing and leave the mark on
    // entry a in place.
    tap(root.querySelector('h2')!)
    expect([...root.querySelectorAll('.active')].map((e) => e.id)).toEqual(['a'])
  })
})
