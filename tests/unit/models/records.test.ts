/*
 * Feeds the list loaders of the models replies in which broken elements sit between good ones, and
 * checks that the good ones come out in order. A table describes each reader by how to start it,
 * how to wrap items into its reply, what a good item looks like and how to get the ids back; one
 * parameterised test runs over that table. The reply is queued on the fake service first, then the
 * load starts, then `flush` delivers the answer into the result already returned. A second group
 * covers replies of the wrong shape and two nested lists that need their own checks. Model caches
 * are static and outlive a test, so a hook clears several of them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppModel } from '../../../app/models/AppModel'
import { emptyCache } from '../../../app/models/base'
import { Calendar } from '../../../app/models/Calendar'
import { Member } from '../../../app/models/Member'
import { Poll } from '../../../app/models/Poll'
import { Post } from '../../../app/models/Post'
import { Team } from '../../../app/models/Team'
import { User } from '../../../app/models/User'
import { QuendralApp } from '../../../app/QuendralApp'
import { fakes } from '../setup'

// Every reader of a list in a reply skips the elements that are no record (and those that lack the nested
// record it needs) and reads the rest; only a reply that is no list at all is a failed load.

const STORED = { token: 'T', currentTeamId: '11', currentMemberId: '101' }
/**
 * The body is real JSON text, so the models parse it themselves. `null` elements survive this
 * round trip, which the broken-element cases rely on.
 */
const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })
const ids = (list: unknown) => (list as Array<{ id?: unknown }>).map((r) => r.id)

// The country and sport type loaders serve their cache without a request once it holds items. Left
// filled, it would answer the next case with the previous list, and that case's broken elements
// would not be read.
afterEach(() => {
  vi.restoreAllMocks()
  Team.tempCountries = emptyCache()
  User.tempCountries = emptyCache()
  Team.tempSportTypes = emptyCache()
  QuendralApp.currentPoll = undefined
})

interface Reader {
  /** Starts the load; the fake service answers `reply(items)`. */
  load: () => unknown
  /**
   * Puts the elements at the spot in the answer where the reader under test looks for its list,
   * which may be deep inside an otherwise valid record.
   */
  reply: (items: unknown[]) => unknown
  /**
   * The id passed in must come back out of `read` unchanged, since the test compares with the ids
   * it handed in.
   */
  good: (id: string) => unknown
  /** A record without the nested record that the reader needs; kept by readers that need none. */
  lacking?: unknown
  /**
   * Called after the flush, on the same object that `load` returned. It must keep the order of the
   * items, because the order is part of the check.
   */
  read: (result: unknown) => unknown[]
}

/**
 * The keys become the titles of the test groups. A list nested in another record has its own row,
 * so that broken elements are tried at both levels.
 */
const READERS: Record<string, Reader> = {
  'the team list': {
    load: () => Team.all(),
    reply: (items) => items,
    good: (id) => ({ Team: { id, name: `Team ${id}` }, Member: { id: `m${id}`, is_admin: '0' } }),
    lacking: { Member: { id: 'm9' } },
    read: ids,
  },
  'the team news': {
    load: () => Team.getNews(),
    reply: (items) => items,
    good: (id) => ({ News: { id, created: '2027-01-06 10:00:00', headline: 'Neu' } }),
    lacking: { Member: {} },
    read: ids,
  },
  'the team types': {
    load: () => Team.getTeamTypes(),
    reply: (items) => items,
    good: (id) => ({ TeamType: { id, name_singular: 'Mannschaft' }, SportType: [] }),
    lacking: { SportType: [] },
    read: ids,
  },
  'the sport types of a team type': {
    load: () => Team.getTeamTypes(),
    // The outer team type is valid, so a wrong result can come only from the handling of the inner
    // sport types.
    reply: (items) => [{ TeamType: { id: '1' }, SportType: items }],
    good: (id) => ({ id, name: `Sport ${id}`, SportTypeSubgroup: [] }),
    read: (types) => ids((types as Array<{ sportType: unknown[] }>)[0].sportType),
  },
  'the countries of the team forms': {
    load: () => Team.getCountries(),
    reply: (items) => items,
    // Countries arrive as pairs of id and name, not as records; `['9']` is therefore the broken
    // form, a pair without its name.
    good: (id) => [id, `Land ${id}`],
    lacking: ['9'],
    read: ids,
  },
  'the countries of the user forms': {
    load: () => User.getCountries(),
    reply: (items) => items,
    good: (id) => [id, `Land ${id}`],
    lacking: ['9'],
    read: ids,
  },
  'the calendar': {
    load: () => Calendar.all(),
    reply: (items) => items,
    good: (id) => ({ Event: { id, date_start: '2027-01-06', time_start: '19:00:00' } }),
    lacking: { Member: {}, Availability: [] },
    read: ids,
  },
  'the participants': {
    load: () => Calendar.getParticipants('1', '2027-01-06 19:00:00'),
    reply: (items) => items,
    good: (id) => ({ Member: { id, User: { full_name: 'Lena Vogt' } } }),
    read: ids,
  },
  'the attendance list': {
    load: () => Calendar.getAvailabilities('2027-01-06 19:00:00'),
    reply: (items) => items,
    good: (id) => ({ Availability: { id, availability_status_id: '2' }, Member: { id: `m${id}` } }),
    read: ids,
  },
  'the members': {
    load: () => Member.all(),
    reply: (items) => items,
    good: (id) => ({ Member: { id, is_active: '1' }, User: { full_name: 'Lena Vogt' } }),
    lacking: { User: { full_name: 'Niemand' } },
    // These entries keep the member nested instead of carrying its id at the top, so `ids` would
    // find nothing here.
    read: (list) => (list as Array<{ member: { id: unknown } }>).map((e) => e.member.id),
  },
  'the privacy entries': {
    load: () => Member.loadPrivacySettings('101'),
    reply: (items) => items,
    // Privacy entries are told apart by field name, so the test's id is used as the name.
    good: (id) => ({ MemberField: { name: id }, MemberPrivacySettingValue: { icon_name: 'eye.png' } }),
    lacking: { MemberField: { name: 'hobbies' } },
    read: (list) => (list as Array<{ MemberField: { name: unknown } }>).map((e) => e.MemberField.name),
  },
  'the privacy levels': {
    load: () => Member.privacySettings(),
    reply: (items) => items,
    good: (id) => ({ MemberPrivacySettingValue: { id, versteckt: 'ja' } }),
    lacking: { Member: {} },
    read: (list) => (list as Array<{ MemberPrivacySettingValue: { id: unknown } }>).map((e) => e.MemberPrivacySettingValue.id),
  },
  'the wall': {
    load: () => Post.all(),
    reply: (items) => items,
    good: (id) => ({ Shout: { id, created: '2027-01-06 10:00:00', text: 'Hallo' }, Member: { id: '102' }, Comment: [] }),
    lacking: { Member: { id: '102' } },
    read: ids,
  },
  'the comments of a post': {
    load: () => Post.getById('7'),
    // The post has the id that `getById` is asked for, and is itself complete, so the comments are
    // the only part that varies.
    reply: (items) => [{ Shout: { id: '7', created: '2027-01-06 10:00:00' }, Member: { id: '102' }, Comment: items }],
    good: (id) => ({ id, created: '2027-01-06 11:00:00', text: 'Gut', member_id: '102', Member: { User: { full_name: 'Lena Vogt' } } }),
    read: (post) => ids((post as { comment: unknown[] }).comment),
  },
  'the running polls': {
    load: () => Poll.all(),
    reply: (items) => ({ active: items }),
    good: (id) => ({ Poll: { id, title: 'Trikotfarbe', expiration: '2027-01-11' }, Member: {} }),
    lacking: { Member: {} },
    // A result without `active` reads as an empty list, which fails the comparison with a clear
    // difference instead of throwing.
    read: (lists) => ((lists as { active?: Array<{ poll: { id: unknown } }> }).active ?? []).map((e) => e.poll.id),
  },
  'the results of a closed poll': {
    load: () => Poll.all(),
    // Tests the result list inside one closed poll; the poll record around it stays valid.
    reply: (items) => ({ closed: [{ Poll: { id: '3', expiration: '2026-12-12' }, PollResult: items }] }),
    good: (id) => ({ PollOption: { id, name: 'Türkis' } }),
    read: (lists) => ((lists as { closed: Array<{ results: Array<{ polloption: { id: unknown } }> }> }).closed[0].results).map((r) => r.polloption.id),
  },
  'the options of a poll': {
    load: () => Poll.getPollOptions(),
    reply: (items) => ({ expired: 0, options: items }),
    good: (id) => ({ PollOption: { id, name: 'Ja' }, Vote: {} }),
    lacking: { Vote: { Vote: { vote_status_id: '2' } } },
    read: (result) => ((result as { options: Array<{ polloption: { id: unknown } }> }).options).map((o) => o.polloption.id),
  },
  'the FAQ': {
    // This loader returns the finished entries from the call itself, so the reply has to be queued
    // beforehand and the later flush adds nothing to them.
    load: () => AppModel.getFAQ(),
    reply: (items) => items,
    good: (id) => ({ FaqItem: { id, question: 'Wie?', answer: 'So.', pos: id, link_title: '', link_mobile: '' } }),
    lacking: { id: '9' },
    read: (entries) => (entries as Array<{ FaqItem: { id: unknown } }>).map((e) => e.FaqItem.id),
  },
}

describe.each(Object.entries(READERS))('%s', (_name, reader) => {
  // The fourth case joins in only where a reader declares `lacking`; the others run with the three
  // values that are no record at all.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', 'Eintrag'],
    ...(reader.lacking === undefined ? [] : [['a record without its nested record', reader.lacking] as [string, unknown]]),
  ])('skips %s among good items and reads the rest in order', (_case, bad) => {
    const { http, dialogs } = fakes(STORED)
    // One broken element lies between the good ones and one at the end. A reader that stopped at
    // the first would yield `['1']` instead of `['1', '2']`.
    http.reply(json(reader.reply([reader.good('1'), bad, reader.good('2'), bad])))
    const result = reader.load()
    http.flush()
    expect(reader.read(result)).toEqual(['1', '2'])
    // A result without an `isLoading` flag counts as loaded, as plain arrays have none.
    expect((result as { isLoading?: boolean }).isLoading ?? false).toBe(false)
    // Skipping an element is silent: the user gets no alert for it.
    expect(dialogs.alerts).toEqual([])
  })
})

describe('what the list readers count as failed', () => {
  it.each<[string, () => { isLoading: boolean; length: number }, unknown]>([
    ['the calendar answered with a record', () => Calendar.all(), { Event: { id: '1' } }],
    ['the members answered with a text', () => Member.all(), 'Mitglieder'],
    ['the wall answered with a number', () => Post.all(), 7],
  ])('%s: a reply that is no list is a failed load', (_case, load, reply) => {
    const { http } = fakes(STORED)
    // Keeps errors logged during the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    http.reply(json(reply))
    const list = load()
    http.flush()
    // A failed load shows as a list that is still loading and empty, which differs from a loaded
    // list with no items.
    expect([list.isLoading, list.length]).toEqual([true, 0])
  })

  it('the sub-groups of a sport type offer and find only records', () => {
    const { http } = fakes(STORED)
    // Of `[null, { id: '2' }, 'Halle']` only the middle element is a record, so the offer is
    // `['2']` and looking up `'2'` finds Kleinfeld.
    http.reply(json([{ TeamType: { id: '1' }, SportType: [{ id: '5', name: 'Fußball', SportTypeSubgroup: [null, { id: '2', name: 'Kleinfeld' }, 'Halle'] }] }]))
    // The returned list is not needed: the lookups below read the cache that the flush fills.
    Team.getTeamTypes()
    http.flush()
    expect([ids(Team.getSportTypeSubGroupByID('1', '5')), Team.getSelectedSportTypeSubGroupByID('1', '5', '2')?.name]).toEqual([['2'], 'Kleinfeld'])
  })

  it('an attendance list whose newest entry is no record takes the member\'s status from the newest record', () => {
    const { http } = fakes(STORED)
    // The newest entry stands last. Going back from the end, `'x'` and `null` are passed over and
    // the status `'3'` of the first entry is taken; the same two elements are also dropped from
    // the kept list.
    http.reply(json([{ Event: { id: '1', has_availability_planning: '1' }, Availability: [{ Availability: { availability_status_id: '3' } }, null, 'x'] }]))
    Calendar.all()
    http.flush()
    expect([Calendar.temp[0]?.memberStatusId, Calendar.temp[0]?.availability]).toEqual(['3', [{ Availability: { availability_status_id: '3' } }]])
  })
})
