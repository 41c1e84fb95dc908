// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { methods, startServer } from '../../../server/app'
import { occurrences } from '../../../server/calendar/occurrences'
import { issueToken } from '../../../server/core/session'
import { state } from '../../../server/core/state'

// Every writing method against every way a request may lack the standing to change something.
// Anna (user 1) administers team 11 as member 101 and plays in team 12 as member 201; Lena (user 3)
// is member 102 of team 11 without rights; Jonas (user 2) administers team 12 only.

type Who = 'anna' | 'lena' | 'jonas' | 'none'

/**
 * One request as a table entry. It carries no token; send() adds the one that belongs to `as`, and
 * none at all for 'none'.
 */
interface Call {
  as: Who
  verb: 'GET' | 'POST'
  /**
   * Appended to the method name one segment at a time: ['11'] for team_profile_edit gives
   * /team_profile_edit/11.
   */
  path?: string[]
  fields?: Record<string, string>
  /** Sent as a multipart upload with a small PNG under `file`. */
  upload?: true
}

/** The columns of the table; `noToken` is every row's own request without a token. */
type Column = 'otherUser' | 'lacksRight' | 'otherTeam' | 'unknownId'

/** A refused call and the German message it is refused with; a text alone says why the cell has no call. */
type Cell = [Call, string] | string

/**
 * The request that must succeed is a function and runs inside a test, after the reset. The cells
 * are plain values built while this module loads, so the seed must already be in `state` on
 * import.
 */
interface Row {
  /** Anna's request, which the service carries out. */
  ok: () => Call
  /**
   * The Record type demands an entry for each column, so a row cannot leave a case out silently:
   * it gives a call or the reason why there is none.
   */
  cells: Record<Column, Cell>
}

/**
 * The refusal texts are compared whole with the reply, so a change of wording on the server has to
 * be repeated here.
 */
const EXPIRED = 'Deine Anmeldung ist abgelaufen. Bitte melde Dich erneut an.'
const NOT_MEMBER = 'Du bist kein Mitglied dieses Teams.'
const NOT_ADMIN = 'Nur Administratoren des Teams dürfen das.'
const NOT_OWN = 'Dieses Profil gehört nicht zu Deinem Konto.'
/**
 * This and the next two texts are reasons, not messages: put in a cell, they make the test for
 * that cell end without sending anything.
 */
const OWN_ACCOUNT = 'acts on the signed-in account only: the token is the only id'
const NO_RIGHT = 'every member may do it'
const NO_TEAM = 'names no team'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * The keys are already in bracket form because send() passes fields on unchanged and does no
 * nesting of its own.
 */
const TEAM_11 = {
  'Team[name]': 'SV Lindenau Handball Damen', 'Team[country_id]': '276', 'Team[team_type_id]': '1', 'Team[sport_type_id]': '2',
  'Team[sport_type_subgroup_id]': '0', 'Team[has_verein]': '1', 'Team[vereinsname]': 'SV Lindenau 1919 e.V.',
  'Team[team_classification_id]': '3', 'Team[verein_url]': '', 'Team[team_gender_id]': '2', 'Team[jugendteam]': '0',
  'Team[public]': '1', 'Team[liga_tabelle_url]': '',
}

const NOT_OWN_PLAYER = 'Du kannst nur Dein eigenes Spielerprofil bearbeiten.'
const PLAYER_101 = {
  'Member[is_active]': '1', 'Member[team_functions]': 'Trainerin', 'Member[shirt_size_id]': '3', 'Member[body_height]': '172',
  'Member[body_weight]': '64', 'Member[position]': 'Kreis', 'Member[fan_colors]': '', 'Member[favorite_player]': '',
  'Member[number]': '7', 'Member[success_stories]': '', 'Member[other_information]': '',
}

/**
 * Gives the start of the event's first occurrence, which names one date of a possibly repeating
 * event. It throws when the event is missing, so a changed seed fails with a clear text while the
 * table is built.
 */
const firstDate = (eventId: string) => {
  const event = state.events.find((e) => e.id === eventId)
  if (!event) throw new Error(`no event ${eventId} in the seed`)
  return occurrences(event)[0].datetime_start
}
/**
 * Unlike firstDate this does not throw: a poll without options yields an empty id, and the vote
 * row then fails in its test.
 */
const firstOption = (pollId: string) => state.pollOptions.find((o) => o.poll_id === pollId)?.id ?? ''

/**
 * Omit keeps a call from naming its sender twice, once as the first argument and once in the
 * record.
 */
const as = (who: Who, call: Omit<Call, 'as'>): Call => ({ as: who, ...call })

/**
 * Turns flat fields into the names a form sends: record('Event', { id: '1' }) gives { 'Event[id]':
 * '1' }.
 */
const record = (name: string, fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [`${name}[${k}]`, v]))
/** A training of team 11 by Anna, as the event form sends it. */
const newEvent = (fields: Record<string, string>) =>
  record('Event', {
    id: '', team_id: '11', member_id: '101', event_category_id: '1', name: 'Training', date_start: '2030-03-04',
    event_repeat_type_id: '0', time_start: '18:00', time_end: '19:30', has_availability_planning: '1', has_meeting_location: '0', ...fields,
  })
/**
 * `edited` stays outside the Location record. The rows use 'false' with an empty id to create a
 * place and 'true' with an id to change one.
 */
const place = (edited: string, fields: Record<string, string>) => ({
  edited, ...record('Location', { id: '', team_id: '11', name: 'Halle Süd', country_id: '276', ...fields }),
})

/**
 * Shared by both team picture uploads, which follow the same rule: members who administer the team
 * may upload. An unknown team 999 gets the same answer as a team the sender is not in, so the
 * reply does not tell whether a team exists.
 */
const teamPicture = (): Row => ({
  ok: () => as('anna', { verb: 'POST', fields: { team_id: '11' }, upload: true }),
  cells: {
    otherUser: [as('jonas', { verb: 'POST', fields: { team_id: '11' }, upload: true }), NOT_MEMBER],
    lacksRight: [as('lena', { verb: 'POST', fields: { team_id: '11' }, upload: true }), NOT_ADMIN],
    otherTeam: [as('lena', { verb: 'POST', fields: { team_id: '12' }, upload: true }), NOT_MEMBER],
    unknownId: [as('anna', { verb: 'POST', fields: { team_id: '999' }, upload: true }), NOT_MEMBER],
  },
})

/**
 * For methods that take no id of somebody else's. The four columns hold the reason, while the
 * request without a token and the permitted request are still tested.
 */
const accountOnly = (ok: () => Call): Row => ({
  ok, cells: { otherUser: OWN_ACCOUNT, lacksRight: OWN_ACCOUNT, otherTeam: OWN_ACCOUNT, unknownId: OWN_ACCOUNT },
})

/**
 * Keyed by the method name as it stands in the address. A new method of the service needs a row
 * here or an entry in NOT_WRITING, or the completeness test fails.
 */
const WRITES: Record<string, Row> = {
  register_device: accountOnly(() => as('anna', { verb: 'POST', fields: { gcmDeviceRegistrationID: 'device-1' } })),
  clearDeviceRegistrationID: accountOnly(() => as('anna', { verb: 'POST' })),
  enableDefaultPushNotfication: accountOnly(() => as('anna', { verb: 'POST' })),
  complete_profile: accountOnly(() => as('anna', { verb: 'POST', fields: { 'User[city]': 'Halle' } })),
  create_team: accountOnly(() => as('anna', { verb: 'POST', fields: { ...TEAM_11, 'Team[name]': 'Neues Team' } })),
  send_feedback: accountOnly(() =>
    as('anna', { verb: 'POST', fields: { name: 'Anna', email: 'anna@quendral.test', subject: 'Hallo', message: 'Text' } })),
  delete_user: {
    // Deletes Anna's own account, which the other tests need; the reset before each test brings it
    // back.
    ok: () => as('anna', { verb: 'POST', path: ['1'] }),
    cells: {
      otherUser: [as('lena', { verb: 'POST', path: ['1'] }), 'Du kannst nur Deinen eigenen Account löschen.'],
      lacksRight: OWN_ACCOUNT,
      otherTeam: NO_TEAM,
      unknownId: [as('anna', { verb: 'POST', path: ['999'] }), 'Du kannst nur Deinen eigenen Account löschen.'],
    },
  },
  team_profile_edit: {
    // In the refused calls the path names the team while the form stays the same, so the answer
    // depends on the team in the path.
    ok: () => as('anna', { verb: 'POST', path: ['11'], fields: TEAM_11 }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', path: ['11'], fields: TEAM_11 }), NOT_MEMBER],
      lacksRight: [as('lena', { verb: 'POST', path: ['11'], fields: TEAM_11 }), NOT_ADMIN],
      otherTeam: [as('lena', { verb: 'POST', path: ['12'], fields: TEAM_11 }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'POST', path: ['999'], fields: TEAM_11 }), NOT_MEMBER],
    },
  },
  team_wappen_pic_upload: teamPicture(),
  team_mannschaft_pic_upload: teamPicture(),
  member_profile_pic_upload: {
    // Two ids have to fit together. Anna belongs to both teams, so her member 101 combined with
    // team 12 fails neither on ownership nor on membership, and the mismatch of the pair is what
    // gets refused.
    ok: () => as('anna', { verb: 'POST', fields: { member_id: '101', team_id: '11' }, upload: true }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { member_id: '101', team_id: '11' }, upload: true }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('anna', { verb: 'POST', fields: { member_id: '101', team_id: '12' }, upload: true }), 'Dieses Profil gehört nicht zu diesem Team.'],
      unknownId: [as('anna', { verb: 'POST', fields: { member_id: '999', team_id: '11' }, upload: true }), NOT_OWN],
    },
  },
  player_profile_edit: {
    // The path id is a member, not a team. One ownership check answers the three refusals, which
    // is why a teammate, a stranger and an unknown id get the same text.
    ok: () => as('anna', { verb: 'POST', path: ['101'], fields: PLAYER_101 }),
    cells: {
      otherUser: [as('lena', { verb: 'POST', path: ['101'], fields: PLAYER_101 }), NOT_OWN_PLAYER],
      lacksRight: NO_RIGHT,
      otherTeam: [as('jonas', { verb: 'POST', path: ['101'], fields: PLAYER_101 }), NOT_OWN_PLAYER],
      unknownId: [as('anna', { verb: 'POST', path: ['999'], fields: PLAYER_101 }), NOT_OWN_PLAYER],
    },
  },
  set_privacy_settings: {
    // The unknown id here is the field name, sent with Anna's own member id so that the ownership
    // check passes first. An unknown member is covered by reset_privacy_settings.
    ok: () => as('anna', { verb: 'POST', fields: { member_id: '101', member_field_name: 'email' } }),
    cells: {
      otherUser: [as('lena', { verb: 'POST', fields: { member_id: '101', member_field_name: 'email' } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('jonas', { verb: 'POST', fields: { member_id: '101', member_field_name: 'email' } }), NOT_OWN],
      unknownId: [as('anna', { verb: 'POST', fields: { member_id: '101', member_field_name: 'no_such_field' } }), 'Dieses Feld gibt es nicht.'],
    },
  },
  reset_privacy_settings: {
    ok: () => as('anna', { verb: 'POST', fields: { member_id: '101' } }),
    cells: {
      otherUser: [as('lena', { verb: 'POST', fields: { member_id: '101' } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('jonas', { verb: 'POST', fields: { member_id: '101' } }), NOT_OWN],
      unknownId: [as('anna', { verb: 'POST', fields: { member_id: '999' } }), NOT_OWN],
    },
  },
  switch_event_status: {
    // In the otherTeam cell Lena uses her own member id and team with event 6, so the refusal
    // comes from the event not belonging to team 11. The unknown event borrows the date of event
    // 1, because firstDate('999') would throw.
    ok: () => as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '101', eventId: '1', statusId: '3', dateTimeStart: firstDate('1') } }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { teamId: '11', memberId: '101', eventId: '1', statusId: '3', dateTimeStart: firstDate('1') } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [
        as('lena', { verb: 'POST', fields: { teamId: '11', memberId: '102', eventId: '6', statusId: '3', dateTimeStart: firstDate('6') } }),
        'Diesen Termin gibt es nicht.',
      ],
      unknownId: [
        as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '101', eventId: '999', statusId: '3', dateTimeStart: firstDate('1') } }),
        'Diesen Termin gibt es nicht.',
      ],
    },
  },
  create_event: {
    // An empty id creates, a filled one changes. Lena may create events, so lacksRight has her
    // change Anna's event 1 instead. Jonas sends a member id that is not his for a team he is not
    // in, and the expected text shows that the member id is judged first.
    ok: () => as('anna', { verb: 'POST', fields: newEvent({}) }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: newEvent({}) }), NOT_OWN],
      lacksRight: [
        as('lena', { verb: 'POST', fields: newEvent({ id: '1', member_id: '102' }) }),
        'Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn ändern.',
      ],
      otherTeam: [as('lena', { verb: 'POST', fields: newEvent({ team_id: '12', member_id: '102' }) }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'POST', fields: newEvent({ id: '999' }) }), 'Diesen Termin gibt es nicht.'],
    },
  },
  create_location: {
    // A member without rights may add a place, so lacksRight has no call. Changing place 41 from
    // team 11 gets the same answer as changing an unknown one.
    ok: () => as('anna', { verb: 'POST', fields: place('false', {}) }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: place('false', {}) }), NOT_MEMBER],
      lacksRight: NO_RIGHT,
      otherTeam: [as('lena', { verb: 'POST', fields: place('true', { id: '41' }) }), 'Diesen Ort gibt es in diesem Team nicht.'],
      unknownId: [as('anna', { verb: 'POST', fields: place('true', { id: '999' }) }), 'Diesen Ort gibt es in diesem Team nicht.'],
    },
  },
  delete_event: {
    // This method changes data through a GET, so the token travels in the query. The team is not
    // sent: the server has to find it from the event, and event 6 then refuses Lena for
    // membership.
    ok: () => as('anna', { verb: 'GET', path: ['1'] }),
    cells: {
      otherUser: [as('jonas', { verb: 'GET', path: ['1'] }), NOT_MEMBER],
      lacksRight: [as('lena', { verb: 'GET', path: ['1'] }), 'Nur wer den Termin angelegt hat oder das Team verwaltet, darf ihn löschen.'],
      otherTeam: [as('lena', { verb: 'GET', path: ['6'] }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'GET', path: ['999'] }), 'Diesen Termin gibt es nicht.'],
    },
  },
  delete_event_location: {
    // As with delete_event, the id alone is sent and the team follows from the place. The message
    // for a member without rights is specific to places, not the general NOT_ADMIN.
    ok: () => as('anna', { verb: 'GET', path: ['31'] }),
    cells: {
      otherUser: [as('jonas', { verb: 'GET', path: ['31'] }), NOT_MEMBER],
      lacksRight: [as('lena', { verb: 'GET', path: ['31'] }), 'Nur Administratoren des Teams dürfen Orte löschen.'],
      otherTeam: [as('lena', { verb: 'GET', path: ['41'] }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'GET', path: ['999'] }), 'Diesen Ort gibt es nicht.'],
    },
  },
  vote: {
    // Member, poll and option are checked separately: a foreign member id, a poll outside the
    // member's team and an unknown option each have their own text.
    ok: () => as('anna', { verb: 'POST', fields: { memberId: '101', pollId: '1', poId: firstOption('1') } }),
    cells: {
      otherUser: [as('lena', { verb: 'POST', fields: { memberId: '101', pollId: '1', poId: firstOption('1') } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('lena', { verb: 'POST', fields: { memberId: '102', pollId: '6', poId: firstOption('6') } }), 'Diese Umfrage gibt es nicht.'],
      unknownId: [as('anna', { verb: 'POST', fields: { memberId: '101', pollId: '1', poId: '999' } }), 'Diese Antwort gibt es nicht.'],
    },
  },
  add_post: {
    // In otherTeam Lena's member id is her own, so ownership passes and the foreign team is what
    // stops the request.
    ok: () => as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '101', text: 'Hallo' } }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { teamId: '11', memberId: '101', text: 'Hallo' } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('lena', { verb: 'POST', fields: { teamId: '12', memberId: '102', text: 'Hallo' } }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '999', text: 'Hallo' } }), NOT_OWN],
    },
  },
  add_comment: {
    // The post must belong to the team that is sent along: post 5 exists but is answered for team
    // 11 like the unknown post 999.
    ok: () => as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '101', postId: '1', text: 'Hallo' } }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { teamId: '11', memberId: '101', postId: '1', text: 'Hallo' } }), NOT_OWN],
      lacksRight: NO_RIGHT,
      otherTeam: [as('lena', { verb: 'POST', fields: { teamId: '11', memberId: '102', postId: '5', text: 'Hallo' } }), 'Diesen Beitrag gibt es nicht mehr.'],
      unknownId: [as('anna', { verb: 'POST', fields: { teamId: '11', memberId: '101', postId: '999', text: 'Hallo' } }), 'Diesen Beitrag gibt es nicht mehr.'],
    },
  },
  delete_post: {
    // Only the post id is sent, so the membership refusals prove that the server looks up the
    // post's team before deleting.
    ok: () => as('anna', { verb: 'POST', fields: { postId: '1' } }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { postId: '1' } }), NOT_MEMBER],
      lacksRight: [as('lena', { verb: 'POST', fields: { postId: '2' } }), 'Du darfst diesen Beitrag nicht löschen.'],
      otherTeam: [as('lena', { verb: 'POST', fields: { postId: '5' } }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'POST', fields: { postId: '999' } }), 'Diesen Beitrag gibt es nicht mehr.'],
    },
  },
  delete_comment: {
    // The lookup goes from the comment to its team. Lena is refused as a non-member for comment
    // 55, but with the text about missing rights for comment 51, where she is a member.
    ok: () => as('anna', { verb: 'POST', fields: { commentId: '54' } }),
    cells: {
      otherUser: [as('jonas', { verb: 'POST', fields: { commentId: '54' } }), NOT_MEMBER],
      lacksRight: [as('lena', { verb: 'POST', fields: { commentId: '51' } }), 'Du darfst diesen Kommentar nicht löschen.'],
      otherTeam: [as('lena', { verb: 'POST', fields: { commentId: '55' } }), NOT_MEMBER],
      unknownId: [as('anna', { verb: 'POST', fields: { commentId: '999' } }), 'Diesen Kommentar gibt es nicht mehr.'],
    },
  },
}

/** Methods that change nothing, or that anyone may call without an account. */
const NOT_WRITING = [
  'login', 'check_auth_token', 'register', 'forgot_password', 'checkDeviceRegistration', 'uploaded_picture',
  'user_home', 'team_news', 'get_team_types', 'get_team_classification', 'get_team_genders', 'get_countries',
  'get_country_codes', 'get_wall_preferences', 'get_education_types', 'get_family_statuses', 'get_user_occupations',
  'user_profile_data', 'get_privacy_settings', 'privacy_settings', 'team_members', 'team_members_profile',
  'player_profile_information', 'player_profile_data', 'team_wall', 'calendar_events', 'event_participants',
  'event_availability', 'get_event_categories', 'get_event_category_data', 'get_event_locations',
  'get_event_location_data', 'team_polls', 'poll_options', 'get_faq',
]

/**
 * Decides which cells are run. A column added to the type must be added here too, since the array
 * type does not force the list to be complete.
 */
const COLUMNS: Column[] = ['otherUser', 'lacksRight', 'otherTeam', 'unknownId']

describe('the stand-in refuses what the service must refuse', () => {
  let server: Server
  let base: string
  let tokens: Record<Who, string | undefined>
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
    server = await startServer({ port: 0, distDir: 'does-not-exist', testMode: true })
    // The address exists once the server is listening, so this has to follow the awaited start.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  // server.close reports through a callback; the promise makes Vitest wait for it.
  afterAll(() => new Promise<void>((done) => server.close(() => done())))
  // The server runs in this process, so the reset over HTTP and the direct issueToken calls work
  // on the same modules. That also lets the tests compare `state` without asking the server for
  // it.
  beforeEach(async () => {
    await fetch(`${base}__test/reset`, { method: 'POST' })
    tokens = { anna: issueToken('1'), lena: issueToken('3'), jonas: issueToken('2'), none: undefined }
  })

  async function send(method: string, call: Call): Promise<{ status: number; reply: unknown }> {
    const token = tokens[call.as]
    // Without a token the field is left out altogether, not sent empty. The call's own fields come
    // last and would win over the token.
    const fields = { ...(token ? { token } : {}), ...call.fields }
    let url = `${base}api/${method}${(call.path ?? []).map((p) => `/${encodeURIComponent(p)}`).join('')}`
    let init: RequestInit = { method: call.verb }
    // An upload is sent as POST whatever the verb says. In both POST forms fetch derives the
    // content type from the body, including the multipart boundary, so no header is set by hand.
    if (call.upload) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append('file', new Blob([PNG]), 'bild.png')
      init = { method: 'POST', body: form }
    } else if (call.verb === 'GET') url += `?${new URLSearchParams(fields)}`
    else init = { method: 'POST', body: new URLSearchParams(fields) }
    const res = await fetch(url, init)
    // JSON.parse throws on a reply that is no JSON, so an HTML error page fails the test instead
    // of passing as some other refusal.
    return { status: res.status, reply: JSON.parse(await res.text()) }
  }

  it('every method of the service is either in the table or changes nothing', () => {
    // Sorting makes the order irrelevant, but duplicates still count: a method listed in both
    // places fails, and so does a name the service no longer has.
    expect(Object.keys(methods).sort()).toEqual([...Object.keys(WRITES), ...NOT_WRITING].sort())
  })

  // Yields five tests per method: the permitted request stripped of its sender, then the four
  // columns. The cell is wrapped in a function so that row.ok() reads the state inside the test,
  // after the reset.
  const cells = Object.entries(WRITES).flatMap(([method, row]) => [
    { method, column: 'noToken', cell: (): Cell => [{ ...row.ok(), as: 'none' }, EXPIRED] },
    ...COLUMNS.map((column) => ({ method, column, cell: (): Cell => row.cells[column] })),
  ])

  it.each(cells)('$method, $column', async ({ method, cell }) => {
    const c = cell()
    // A reason instead of a call: the test passes without a request and its title still shows the
    // case.
    if (typeof c === 'string') return
    const [call, message] = c
    // A deep copy is needed because the server changes this same object; comparing it with itself
    // would succeed whatever happened.
    const before = structuredClone(state)
    // Refusals arrive with status 200 and are told apart by the body alone.
    expect(await send(method, call)).toEqual({ status: 200, reply: { success: false, message } })
    expect(state).toEqual(before)
  })

  // The counterpart to the refusals: a method that refused everybody would pass the table above
  // and fail here.
  it.each(Object.entries(WRITES))('%s: the member with the right is not refused', async (method, row) => {
    const { status, reply } = await send(method, row.ok())
    expect(status).toBe(200)
    // Written as a negative because the successful replies need not share a shape; what must not
    // appear is success false.
    expect(reply).not.toMatchObject({ success: false })
  })
})
