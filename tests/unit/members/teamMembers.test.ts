/*
 * Drives the member screens through the router and their controllers, with a fake HTTP layer in
 * place of the service. Replies are queued before a screen is entered or flushed, and the requests
 * recorded on the way show which member was asked for. Going from the list to a profile relies on
 * QuendralApp.currentMember, shared state that outranks the id in the path. The last group checks
 * how callTel turns the parts of a user's number into a tel: link, or declines to dial.
 */
import { describe, expect, it, vi } from 'vitest'
import { controllerFor, send } from '@/kit'
import type { MemberListEntry } from '@/models/Member'
import { links, RecordingLinks } from '@/platform/links'
import { QuendralApp } from '@/QuendralApp'
import { enter, json, method, settle } from '../screens'
import { fakes } from '../setup'
import { currentRoute, eachTestClean, router, STORED } from './run'

eachTestClean()

/**
 * Splitting /api/team_members_profile/102 at the slashes gives '', 'api', 'team_members_profile'
 * and '102', so index 3 is the id.
 */
const pathId = (url: string) => new URL(url).pathname.split('/')[3]

describe('member list', () => {
  it.each([['true', true], ['false', false], ['', false], ['TRUE', false], [undefined, false]])(
    'isCurrentMemberAdmin %j shows the invitation: %s',
    async (stored, admin) => {
      // A copy, because deleting the key from STORED itself would change the stored values of
      // later tests.
      const keys: Record<string, string> = { ...STORED }
      if (stored === undefined) delete keys.isCurrentMemberAdmin
      else keys.isCurrentMemberAdmin = stored
      fakes(keys)
      await enter('teamMembers')
      // Only the exact text 'true' makes an admin; 'TRUE', an empty text and a missing key do not.
      expect(controllerFor('teamMembers').isAdmin).toBe(admin)
    },
  )

  it('a tap hands the entry over and opens the membership\'s path, which the profile does not read', async () => {
    const { http } = fakes(STORED)
    http.reply(json([{ User: { id: '3', full_name: 'Lena Vogt' }, Member: { id: '102', is_active: '1' } }]))
    await enter('teamMembers')
    http.flush()
    const entry = controllerFor('teamMembers').members![0] as MemberListEntry
    send('teamMembers', 'selectMember', entry)
    await settle()
    expect([currentRoute(), router.currentRoute.value.path, QuendralApp.currentMember]).toEqual(['memberProfile', '/member/102', entry])
    expect([method(http.last!), pathId(http.last!.url)]).toEqual(['team_members_profile', '102'])
    // Entered another way, the handed-over member still decides.
    await enter('memberProfile', { memberId: '999' })
    // The path names 999 but the request still asks for 102, the entry handed over by the tap.
    expect(pathId(http.last!.url)).toBe('102')
  })

  it('back from the member profile loads the list anew', async () => {
    const { http } = fakes(STORED)
    await enter('teamMembers')
    await enter('memberProfile', { memberId: '102' })
    send('memberProfile', 'goBack')
    await settle()
    // Two requests for team_members, one per entry of the list screen, show that going back does
    // not reuse the first load.
    expect([currentRoute(), http.requests.filter((r) => method(r) === 'team_members').length]).toEqual(['teamMembers', 2])
  })
})

describe('participant profile', () => {
  it('loads the handed-over member and goes back to the attendance list of the current event', async () => {
    const { http } = fakes(STORED)
    // The way back takes its id from the current event and not from the participant: event 2 leads
    // to /availability/2.
    QuendralApp.currentEvent = { id: '2' }
    await enter('participantProfile', { memberId: '103' })
    expect([router.currentRoute.value.path, pathId(http.last!.url)]).toEqual(['/participant/103', '103'])
    send('participantProfile', 'goBack')
    await settle()
    expect([currentRoute(), router.currentRoute.value.path]).toEqual(['eventAvailability', '/availability/2'])
  })
})

describe('callTel', () => {
  it.each([
    [{ PhoneCountryCode: { code: '+49' }, phone_area_code: '0341', phone_number: '482 19-30' }, 'phone', ['tel:+4903414821930']],
    [{ MobileCountryCode: { code: '' }, mobile_area_code: '', mobile_number: '0151/234' }, 'mobile', ['tel:0151234']],
    [{ phone_number: '4821930#31' }, 'phone', []],
    [{ phone_number: '*31#' }, 'phone', []],
    [{ phone_number: '123;456' }, 'phone', []],
    [{ PhoneCountryCode: { code: '+49' }, phone_number: '123' }, 'fax', []],
  ])('%j with %s dials %j', async (user, kind, dialled) => {
    const { http } = fakes(STORED)
    const recorded = new RecordingLinks()
    links.install(recorded)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    http.reply(json({ Member: {}, User: user }))
    await enter('memberProfile', { memberId: '102' })
    http.flush()
    controllerFor('memberProfile').callTel(kind)
    // In the first case '+49', '0341' and '482 19-30' are joined without the space and the hyphen,
    // and the area code keeps its leading zero. A slash is dropped as well, but '#', '*' or ';'
    // stops the call, since dropping them would dial a different number.
    expect(recorded.opened.map((o) => o.url)).toEqual(dialled)
    // An unknown kind such as 'fax' opens no link either, but the log message is expected just for
    // numbers that were turned down.
    if (!dialled.length && kind !== 'fax') expect(log).toHaveBeenCalledWith('Number not dialled: not a telephone number')
    links.restore()
  })
})
