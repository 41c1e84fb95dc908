/*
 * Checks how Post and Poll turn raw server answers into the records that the views use. Each test
 * queues replies in a fake HTTP layer, calls a loader, and compares the returned object before and
 * after http.flush() fills it. Poll has state that outlives a call: Poll.all stores its lists in
 * Poll.temp, Poll.getById reads from there without a request, and getPollOptions and vote take the
 * poll id from QuendralApp.currentPoll. Both are reset after each test, since leftovers would
 * change later results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Poll, type PollEntry } from '../../../app/models/Poll'
import { Post } from '../../../app/models/Post'
import { QuendralApp } from '../../../app/QuendralApp'
import { CONNECTION_ALERT } from '../../../app/request'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'

/**
 * JSON.stringify drops keys whose value is undefined, so a fixture built with an undefined id or
 * count arrives without that key at all.
 */
const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })
const api = (rest: string) => `${settings.baseUrl}api/${rest}`
const STORED = { token: 'T', currentTeamId: '11', currentMemberId: '101' }

/**
 * memberId is of unknown type because the server may name the same member as text or as a number,
 * and the tests send both.
 */
const comment = (id: string, memberId: unknown, created = '2026-12-30 21:02:00') => ({
  id, created, text: `Kommentar ${id}`, member_id: memberId, Member: { image: '', User: { full_name: 'Lena Vogt' } },
})

/**
 * The count and the list of comments are separate arguments so that a test can make them disagree.
 */
const wallEntry = (id: unknown, authorId: unknown, numberOfComments: unknown, comments: unknown[] = []) => ({
  Shout: { id, created: '2026-12-31 20:14:00', text: `Beitrag ${id}`, numberOfComments },
  Member: { id: authorId, is_active: '1', image: '', User: { full_name: 'Anna Berger' } },
  Comment: comments,
})

/**
 * The overrides are spread last and therefore win over the defaults, for example another
 * poll_type_id or expiration.
 */
const poll = (id: string, fields: Record<string, unknown> = {}) => ({
  Poll: {
    id, title: `Umfrage ${id}`, expiration: '2027-01-11 23:59:00', is_anonymous: '1', is_multiple_choice: '0',
    poll_type_id: '2', vote_count: '2', member_has_voted: '0', ...fields,
  },
  Member: { id: '101', User: { full_name: 'Anna Berger' } },
  PollResult: [] as unknown[],
})

afterEach(() => {
  vi.restoreAllMocks()
  Poll.temp = undefined
  QuendralApp.currentPoll = undefined
})

// None of these four loaders ends its loading state on failure, and none sets its flag for an
// empty result, so a failed load can be told from an empty wall or poll list.
describe('after a failed request each loader keeps isLoading set', () => {
  it.each([
    ['Post.all', () => Post.all()],
    ['Post.getById', () => Post.getById('1')],
    ['Poll.all', () => Poll.all()],
    ['Poll.getPollOptions', () => Poll.getPollOptions(1)],
  ] as const)('%s', (_name, load) => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply({ status: 500, text: '' })
    const result = load() as { isLoading: boolean; length?: number; noMessages?: boolean; noPolls?: boolean; noOptions?: boolean }
    http.flush()
    expect(result.isLoading).toBe(true)
    expect([result.length ?? 0, result.noMessages ?? false, result.noPolls ?? false, result.noOptions ?? false]).toEqual([0, false, false, false])
  })
})

describe('Post.all', () => {
  it('fills the returned list with the posts in answer order', () => {
    const { http } = fakes(STORED)
    // One id is text and the other a number, to show that both forms are accepted. The author 101
    // of the second post is the stored member, the author 102 of the first is not.
    http.reply(json([wallEntry('1', '102', '1', [comment('51', '101')]), wallEntry(2, 101, '0')]))
    const list = Post.all()
    expect(http.last!.url).toBe(api('team_wall/11?token=T'))
    expect([list.length, list.isLoading, list.noMessages]).toEqual([0, true, false])
    http.flush()
    expect([list.isLoading, list.noMessages]).toEqual([false, false])
    expect(list[0]).toMatchObject({ id: '1', text: 'Beitrag 1', createdDate: '31.12.26', plural: false })
    expect(list[0].member).toMatchObject({ id: '102', isActive: 1, allowedToDelete: false })
    // The list passes comments on as they were sent. Only Post.getById prepares them with dates
    // and delete permission.
    expect(list[0].comment).toEqual([comment('51', '101')])
    expect(list[1].member.allowedToDelete).toBe(true)
  })

  // The word after the count must agree with the count the wall shows.
  it.each([
    ['3', 1, true],
    ['2', 0, true],
    [2, 2, true],
    ['1', 2, false],
    ['0', 0, false],
    [undefined, 3, false],
  ])('numberOfComments %j with %i comments along gives plural %s', (count, along, plural) => {
    const { http } = fakes(STORED)
    // The number of comments sent along differs from the count on purpose. With a count of '1' and
    // two comments the result is still singular, and a missing count gives false even with three
    // comments.
    const comments = Array.from({ length: along }, (_, i) => comment(String(i), '102'))
    http.reply(json([wallEntry('1', '102', count, comments)]))
    const list = Post.all()
    http.flush()
    expect(list[0].plural).toBe(plural)
  })

  // Author and stored member are compared regardless of type, since storage holds text while the
  // answer may hold a number.
  it.each([
    ['the same id as text', '101', true],
    ['the same id as number', 101, true],
    ['another member', '102', false],
  ])('a post by %s may be deleted: %s', (_name, authorId, allowed) => {
    const { http } = fakes(STORED)
    http.reply(json([wallEntry('1', authorId, '0')]))
    const list = Post.all()
    http.flush()
    expect(list[0].member.allowedToDelete).toBe(allowed)
  })

  // Both sides are missing here, the stored member id and the author's id. Two undefined values
  // must not count as the same person, or each such post would become deletable.
  it('nobody may delete while no member is stored', () => {
    const { http } = fakes({ token: 'T', currentTeamId: '11' })
    http.reply(json([wallEntry('1', undefined, '0')]))
    const list = Post.all()
    http.flush()
    expect(list[0].member.allowedToDelete).toBe(false)
  })

  // An empty list and null are valid answers for a wall without posts. A refusal is a failure: it
  // stays loading and does not claim that there are no messages. Entries without a Shout, even a
  // null entry, are skipped, and if none remain the wall counts as empty.
  it.each([
    ['an empty list', [], false, true],
    ['null', null, false, true],
    ['a refusal', { success: false, message: 'Du bist kein Mitglied dieses Teams.' }, true, false],
    ['only entries without a post, which are skipped', [{ Member: {} }, null], false, true],
  ])('answered with %s: isLoading %s, noMessages %s', (_name, answer, loading, noMessages) => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply(json(answer))
    const list = Post.all()
    http.flush()
    expect([list.length, list.isLoading, list.noMessages]).toEqual([0, loading, noMessages])
  })
})

describe('Post.getById', () => {
  it('fills the record with the post asked for and its comments, each prepared for the details', () => {
    const { http } = fakes(STORED)
    // The whole team wall is requested and the post is picked from the answer, so the id '7' has
    // to match the number 7.
    http.reply(json([wallEntry('1', '102', '0'), wallEntry(7, '101', '2', [comment('52', 101), comment('53', '103', '2027-01-01 09:15:00')])]))
    const record = Post.getById('7')
    expect(http.last!.url).toBe(api('team_wall/11?token=T'))
    http.flush()
    expect(record).toMatchObject({ isLoading: false, id: 7, text: 'Beitrag 7', createdDate: '31.12.26' })
    expect(record.member).toMatchObject({ allowedToDelete: true, isActive: 1 })
    // plural belongs to the list form of a post and is left out of the details.
    expect('plural' in record).toBe(false)
    const [mine, other] = record.comment as Array<Record<string, unknown>>
    expect(mine).toMatchObject({ id: '52', createdDate: '30.12.26', allowedToDeleteComment: true, member: { User: { full_name: 'Lena Vogt' } } })
    // The raw Member key is renamed to member, not copied, so the old one must be gone.
    expect('Member' in mine).toBe(false)
    expect(other).toMatchObject({ createdDate: '01.01.27', allowedToDeleteComment: false })
  })

  it.each([
    ['a post that is gone', [wallEntry('1', '102', '0')]],
    ['an empty wall', []],
  ])('%s leaves the record without fields', (_name, answer) => {
    const { http } = fakes(STORED)
    http.reply(json(answer))
    const record = Post.getById('9')
    http.flush()
    // A post that is not found is no failure: loading ends, and the lack of any other field is the
    // only sign.
    expect({ ...record }).toEqual({ isLoading: false })
  })
})

/**
 * The fixture mixes the forms that matter for conversion: poll_type_id as text and as number,
 * expirations with and without a time, and option names that are a colour or a date.
 */
const pollAnswer = () => ({
  active: [poll('1'), poll('2', { poll_type_id: '1', is_anonymous: '0', is_multiple_choice: '1' })],
  expired: [{ ...poll('3', { expiration: '2026-12-27 23:59:00' }), Member: { id: '102', User: { full_name: 'Lena Vogt' } } }],
  closed: [
    {
      ...poll('4', { expiration: '2026-12-12', comment: 'Es wird Türkis' }),
      PollResult: [{ PollOption: { id: '19', name: 'Türkis', image: '' } }],
      Team: { id: '11', member_count: '4' },
    },
    {
      ...poll('5', { poll_type_id: 1, expiration: '2026-12-02' }),
      PollResult: [{ PollOption: { id: '22', name: '2026-12-08, 18 Uhr', image: '' } }],
      Team: { id: '11', member_count: '4' },
    },
  ],
})

describe('Poll.all', () => {
  it('builds the three sections with their own date forms and keeps the lists as the cache', () => {
    const { http } = fakes(STORED)
    http.reply(json(pollAnswer()))
    const lists = Poll.all()
    expect(http.last!.url).toBe(api('team_polls/'))
    expect(sentFields(http.last!)).toEqual({ teamId: '11', memberId: '101', token: 'T' })
    // Before the answer arrives all flags are false, so the caller cannot mistake a pending load
    // for an empty one.
    expect(lists).toMatchObject({ isLoading: true, noPolls: false, noActive: false, noExpired: false, noClosed: false, noResults: false })
    http.flush()
    // The cache is the returned object itself, not a copy, so entries found through Poll.getById
    // are shared with this caller.
    expect(Poll.temp).toBe(lists)
    expect(lists.isLoading).toBe(false)

    const [running, datePoll] = lists.active!
    expect(running).toBeInstanceOf(Poll)
    // Running polls show their end with dots, 2027-01-11 as 11.01.2027. Expired and closed ones
    // use dashes, as in 27-12-2026.
    expect(running.poll).toMatchObject({ expiration: '11.01.2027', is_anonymous: 1, is_multiple_choice: 0, pollAnonymity: true, multipleChoice: false })
    expect(running).toMatchObject({ memberName: 'Anna Berger', results: [] })
    expect('Poll' in running || 'Member' in running).toBe(false)
    expect(datePoll.poll).toMatchObject({ pollAnonymity: false, multipleChoice: true })

    const expired = lists.expired![0]
    expect(expired.poll).toMatchObject({ expiration: '27-12-2026', expired: true })
    // Expired polls keep the whole member record, where running and closed ones expose its name as
    // memberName.
    expect(expired.member).toEqual({ id: '102', User: { full_name: 'Lena Vogt' } })
    // The anonymity flag is worked out for running polls and must not appear on expired ones.
    expect('pollAnonymity' in expired.poll).toBe(false)

    const [closed, closedDates] = lists.closed!
    expect(closed.poll).toMatchObject({ expiration: '12-12-2026', closed: true, comment: 'Es wird Türkis' })
    expect(closed).toMatchObject({ memberName: 'Anna Berger', team: { member_count: '4' }, results: [{ polloption: { name: 'Türkis' } }] })
    expect('Team' in closed).toBe(false)
    // Type 1 marks a poll about dates, so '2026-12-08, 18 Uhr' is rewritten as '08.12.26 18  Uhr'.
    // The two spaces before Uhr are part of the expected text. Poll 4 has type '2' and keeps its
    // option name.
    expect(closedDates.results).toEqual([{ polloption: { id: '22', name: '08.12.26 18  Uhr', image: '' } }])
  })

  it('a section without polls sets its flag and gets no list', () => {
    const { http } = fakes(STORED)
    // The active section is an empty list and the expired one is not sent at all. Both have to end
    // the same way, with the flag set and the list undefined.
    http.reply(json({ active: [], closed: pollAnswer().closed }))
    const lists = Poll.all()
    http.flush()
    expect(lists).toMatchObject({ noPolls: false, noActive: true, noExpired: true, noClosed: false })
    expect([lists.active, lists.expired, lists.closed?.length]).toEqual([undefined, undefined, 2])
  })

  it('an empty answer sets noPolls and keeps the lists of the earlier load as the cache', () => {
    const { http } = fakes(STORED)
    http.reply(json(pollAnswer()), json([]))
    const first = Poll.all()
    http.flush()
    const second = Poll.all()
    http.flush()
    expect([second.isLoading, second.noPolls]).toEqual([false, true])
    // The second object reports noPolls, but it does not become the cache, so Poll.getById still
    // finds the entries of the first load.
    expect(Poll.temp).toBe(first)
  })

  // The second case wraps a valid poll in an object with the key 0. It looks like a list but is
  // not one, and the whole load is rejected instead of a single section.
  it.each([
    ['a refusal', { success: false, message: 'Nein' }],
    ['a section that is no list', { active: { 0: poll('1') } }],
  ])('%s counts as a failed load and leaves the cache alone', (_name, answer) => {
    const { http } = fakes(STORED)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply(json(answer))
    const lists = Poll.all()
    http.flush()
    expect([lists.isLoading, lists.active, Poll.temp]).toEqual([true, undefined, undefined])
  })
})

describe('Poll.getById', () => {
  it('returns an empty record while nothing is cached', () => {
    expect(Poll.getById('1', 1)).toEqual({})
  })

  // Section 1 searches the running polls and 2 the expired ones, while 3 and any unknown value
  // such as 'anything' fall to the closed ones. Other sections are not tried: poll 1 is not found
  // in section 2. Id and section may each be text or number.
  it.each([
    ['1', 1, '1'],
    [3, '2', '3'],
    ['4', 3, '4'],
    ['5', 'anything', '5'],
    ['1', 2, undefined],
    ['9', 1, undefined],
  ])('poll %j in section %j gives the cached entry %j', (id, section, found) => {
    const { http } = fakes(STORED)
    http.reply(json(pollAnswer()))
    const lists = Poll.all()
    http.flush()
    const entry = Poll.getById(id, section) as PollEntry
    if (found === undefined) expect(entry).toEqual({})
    else {
      expect(entry.poll.id).toBe(found)
      const all = [...lists.active!, ...lists.expired!, ...lists.closed!]
      // toContain compares by identity, so this proves that the cached entry itself is returned.
      expect(all).toContain(entry)
    }
  })

  it('a section without polls gives an empty record', () => {
    const { http } = fakes(STORED)
    http.reply(json({ closed: pollAnswer().closed }))
    Poll.all()
    http.flush()
    // The active list is undefined after such a load, and looking into it must give an empty
    // record rather than throw.
    expect(Poll.getById('1', 1)).toEqual({})
  })
})

/**
 * The votes cover the shapes an answer can take: a nested Vote with its status as text or number,
 * an empty list, and no Vote key.
 */
const options = () => ({
  expired: false,
  options: [
    { PollOption: { id: '14', name: '2027-01-09, 16 Uhr', image: '' }, Vote: { Vote: { vote_status_id: '2' } } },
    { PollOption: { id: '15', name: '2027-01-10, 11 Uhr', image: 'img/o.png' }, Vote: { Vote: { vote_status_id: 3 } } },
    { PollOption: { id: '16', name: '2027-01-13, 19 Uhr', image: '' }, Vote: [] },
    { PollOption: { id: '17', name: '2027-01-14, 19 Uhr', image: '' } },
    { PollOption: { id: '18', name: '2027-01-15, 19 Uhr', image: '' }, Vote: { Vote: { vote_status_id: '1' } } },
  ],
})

describe('Poll.getPollOptions', () => {
  beforeEach(() => {
    // getPollOptions has no parameter for the poll id, so the current poll must be set before the
    // call.
    QuendralApp.currentPoll = { poll: { id: '2', poll_type_id: '1' } }
  })

  it('sends the current poll and fills the options with the member\u2019s own votes', () => {
    const { http } = fakes(STORED)
    http.reply(json(options()))
    // The argument is the poll type. The value '1' causes the option names to be rewritten as
    // short dates.
    const result = Poll.getPollOptions('1')
    expect(http.last!.url).toBe(api('poll_options/'))
    expect(sentFields(http.last!)).toEqual({ pollId: '2', memberId: '101', token: 'T' })
    expect(result).toMatchObject({ isLoading: true, noOptions: false, expired: false })
    http.flush()
    expect(result.isLoading).toBe(false)
    expect(result.options!.every((o) => o instanceof Poll)).toBe(true)
    // Status 2 gets the active icon, 3 the inactive one and 1 the icon for not set. Options
    // without a vote fall back to the number 1 and an empty vote record, whereas a status that was
    // sent keeps its type, as the last row shows with '1'.
    expect(result.options!.map((o) => [o.polloption.name, o.voteStatusId, o.voteStatusImg, o.vote])).toEqual([
      ['09.01.27 16  Uhr', '2', 'img/icon_active.png', { vote_status_id: '2' }],
      ['10.01.27 11  Uhr', 3, 'img/icon_notactive.png', { vote_status_id: 3 }],
      ['13.01.27 19  Uhr', 1, 'img/icon_notset.png', {}],
      ['14.01.27 19  Uhr', 1, 'img/icon_notset.png', {}],
      ['15.01.27 19  Uhr', '1', 'img/icon_notset.png', { vote_status_id: '1' }],
    ])
  })

  it('leaves the names as sent without a poll type, and takes expired from the answer', () => {
    const { http } = fakes(STORED)
    http.reply(json({ ...options(), expired: true }))
    // The current poll still has type 1 here, yet the names stay untouched, so the argument alone
    // decides about the rewriting.
    const result = Poll.getPollOptions()
    http.flush()
    expect(result.expired).toBe(true)
    expect(result.options![0].polloption.name).toBe('2027-01-09, 16 Uhr')
  })

  // Null means that the poll has no options. It ends the load, unlike an error status, which
  // leaves isLoading set.
  it('an empty answer sets noOptions and leaves the options unset', () => {
    const { http } = fakes(STORED)
    http.reply(json(null))
    const result = Poll.getPollOptions(1)
    http.flush()
    expect(result).toMatchObject({ isLoading: false, noOptions: true, expired: false })
    expect(result.options).toBeUndefined()
  })
})

describe('Poll.vote', () => {
  // The columns are the reply, the text expected in the console log and the alerts expected. A
  // refusal is logged just like a success, and only a lost connection opens a dialog.
  it.each([
    ['a success', json({ success: true, message: 'Deine Stimme wurde gespeichert.' }), 'Deine Stimme wurde gespeichert.', []],
    ['a refusal', json({ success: false, message: 'Diese Umfrage ist bereits beendet.' }), 'Diese Umfrage ist bereits beendet.', []],
    ['an error status', { status: 500, text: '' }, undefined, []],
    ['no connection', { status: 0 }, undefined, [CONNECTION_ALERT]],
  ])('after %s the message goes to the console only and the callback runs once', (_name, reply, logged, alerts) => {
    const { http, dialogs } = fakes(STORED)
    QuendralApp.currentPoll = { poll: { id: '1' } }
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cb = vi.fn()
    http.reply(reply)
    Poll.vote('13', cb)
    // The option id goes out as poId, while the poll id comes from the current poll and the member
    // id from storage.
    expect(sentFields(http.last!)).toEqual({ memberId: '101', pollId: '1', poId: '13', token: 'T' })
    expect(cb).not.toHaveBeenCalled()
    http.flush()
    // The callback runs after failures as well, and without being called before the answer, so a
    // caller can rely on it to continue in all four cases.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(dialogs.alerts).toEqual(alerts)
    // The two failed requests carry no server message, so there is no text to look for in the log.
    if (logged) expect(log).toHaveBeenCalledWith(logged)
    expect(error).not.toHaveBeenCalled()
  })
})
