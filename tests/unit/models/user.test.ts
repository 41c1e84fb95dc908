/*
 * Exercises the user model and the FAQ loader against a fake HTTP service: the profile, the
 * reference lists behind its form, the lookups in those lists and the deletion of the account. The
 * profile is returned at once as a loading record and filled in place when `flush` delivers the
 * answer; after that it is also the cached profile. Reference lists are kept once they hold items,
 * and the lookups read those caches, so they need a load and a flush first. Deletion reports its
 * outcome to a controller instead of returning it, while the FAQ is fetched synchronously and
 * needs no flush. Static caches are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppModel, FAQ_ALERT } from '../../../app/models/AppModel'
import { User } from '../../../app/models/User'
import { Team } from '../../../app/models/Team'
import { emptyCache } from '../../../app/models/base'
import { QuendralApp } from '../../../app/QuendralApp'
import { resetKit } from '../../../app/kit'
import { endSession } from '../../../app/kit/replies'
import { CONNECTION_ALERT } from '../../../app/request'
import { settings } from '../../../app/settings'
import { fakes, sentFields } from '../setup'

const json = (data: unknown) => ({ status: 200, text: JSON.stringify(data) })

/**
 * Only the user's own fields vary between tests. The phone and mobile codes differ on purpose of
 * the check, +49 and +43, so that swapping the two would be noticed.
 */
const profileAnswer = (user: Record<string, unknown>) => ({
  User: { full_name: 'Anna Berger', email: 'anna@quendral.test', ...user },
  Country: { name: 'Deutschland' },
  Nationality: { name: 'Deutschland' },
  OtherNationality: { name: '' },
  PhoneCountryCode: { code: '+49' },
  MobileCountryCode: { code: '+43' },
  UserEducationType: { name: 'Abitur' },
  UserFamilyStatus: { name: 'ledig' },
  UserOccupation: { name: '' },
})

// The team model's countries are cleared as well, because one test loads both country lists and
// counts on two requests.
beforeEach(() => {
  User.clearTempUser()
  User.tempCountries = emptyCache()
  User.tempCountryCodes = emptyCache()
  User.tempPreference = emptyCache()
  User.tempEducationTypes = emptyCache()
  User.tempFamilyStatuses = emptyCache()
  User.tempUserOccupations = emptyCache()
  Team.tempCountries = emptyCache()
})
afterEach(() => vi.restoreAllMocks())

describe('User.getUserData', () => {
  it('fills the returned record in place and keeps it as the cached profile', () => {
    const { http } = fakes({ token: 'T' })
    http.reply(json(profileAnswer({ gender_id: 2, date_of_birth: '1994-03-12' })))
    const data = User.getUserData()
    expect(http.last!.url).toBe(`${settings.baseUrl}api/user_profile_data?token=T`)
    expect(data.isLoading).toBe(true)
    // Until the answer arrives there is no saved profile, even though the loading record has
    // already been handed out.
    expect(User.getSaveUserData()).toBeUndefined()
    http.flush()
    expect(data.isLoading).toBe(false)
    // Gender id 2 becomes `weiblich`, and `1994-03-12` becomes `12.03.94` in the separate field
    // `dob`; the date as sent stays available.
    expect(data.user).toMatchObject({ gender: 'weiblich', dob: '12.03.94', date_of_birth: '1994-03-12' })
    expect([data.country?.name, data.phoneCountryCode?.code, data.mobileCountryCode?.code, data.userEducationType?.name]).toEqual([
      'Deutschland', '+49', '+43', 'Abitur',
    ])
    expect(User.tempUser).toBe(data)
    const bare = User.getSaveUserData()!
    expect([bare.full_name, bare.email]).toEqual(['Anna Berger', 'anna@quendral.test'])
    // Unlike a news item looked up in the team model, this is no copy: a value written here is
    // seen by the next caller.
    bare.isLoading = true
    expect(User.getSaveUserData()!.isLoading).toBe(true)
  })

  // Ids 1 and 2 give a gender as number or as text, others give none. An empty or null date gives
  // no `dob`, and `date_of_birth` stays as received in each row.
  it.each([
    [1, '1990-11-02', 'männlich', '02.11.90'],
    ['2', '2001-01-15', 'weiblich', '15.01.01'],
    [0, '', undefined, undefined],
    ['3', null, undefined, undefined],
    // The service's stand-in for a birthday nobody entered.
    [1, '1970-01-01', 'männlich', undefined],
  ])('gender_id %j and date_of_birth %j give gender %j and dob %j', (genderId, born, gender, dob) => {
    const { http } = fakes()
    http.reply(json(profileAnswer({ gender_id: genderId, date_of_birth: born })))
    const data = User.getUserData()
    http.flush()
    expect([data.user?.gender, data.user?.dob, data.user?.date_of_birth]).toEqual([gender, dob, born])
    // The key itself must be absent when there is no birthday; a `dob` present with the value
    // `undefined` would pass the comparison above but fail here.
    expect(data.user && 'dob' in data.user).toBe(dob !== undefined)
  })

  it.each([
    ['no connection', { status: 0 }],
    ['an error status', { status: 500, text: '' }],
    ['a refusal', json({ success: false, message: 'Deine Anmeldung ist abgelaufen.' })],
  ])('after %s the spinner stays and the cached profile is kept', (_name, reply) => {
    const { http } = fakes()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first reply fills the cache and the second fails, which shows that a failed reload does
    // not cost the user the earlier profile.
    http.reply(json(profileAnswer({ full_name: 'Anna Berger' })), reply)
    const first = User.getUserData()
    http.flush()
    const failed = User.getUserData()
    http.flush()
    // The record of the failed load stays empty and loading, so it cannot be mistaken for a
    // profile without data.
    expect([failed.isLoading, failed.user]).toEqual([true, undefined])
    expect(User.tempUser).toBe(first)
  })

  it('a logout forgets the profile, and an answer asked for before it fills nothing', () => {
    const { http } = fakes()
    // The late answer carries a different name, so it would be recognisable if it reached the
    // cache.
    http.reply(json(profileAnswer({ full_name: 'Anna Berger' })), json(profileAnswer({ full_name: 'Jonas Keller' })))
    User.getUserData()
    http.flush()
    const late = User.getUserData()
    // The session has to end before the flush, while the second request is open; that is what
    // makes its answer outdated.
    endSession()
    User.clearTempUser()
    expect(User.getSaveUserData()).toBeUndefined()
    http.flush()
    expect([late.isLoading, late.user]).toEqual([true, undefined])
    expect(User.getSaveUserData()).toBeUndefined()
  })

  it('keeps the profile of the newest load, whichever answer comes last', () => {
    const { http } = fakes()
    // The first visit's answer, from before an edit, arrives after the second visit's.
    http.reply(json(profileAnswer({ full_name: 'Anna Alt' })), json(profileAnswer({ full_name: 'Anna Neu' })))
    const first = User.getUserData()
    const second = User.getUserData()
    // Delivers the second answer first and the outdated one last, the order in which simply
    // keeping the last arrival would bring back the old name.
    http.flushNewestFirst()
    expect(User.tempUser).toBe(second)
    // The overtaken answer is dropped entirely: its own record remains in the loading state.
    expect([User.getSaveUserData()?.full_name, first.isLoading]).toEqual(['Anna Neu', true])
  })
})

/** A reference list of the user's profile: its loader and method, an answer and the item it gives, its cache. */
const LISTS = [
  { op: 'getCountries', method: 'get_countries', answer: [[276, 'Deutschland']], item: { id: 276, name: 'Deutschland' }, cache: () => User.tempCountries, staysLoadingOffline: true },
  { op: 'getCountryCodes', method: 'get_country_codes', answer: { 1: '+49' }, item: { id: '1', name: '+49' }, cache: () => User.tempCountryCodes, staysLoadingOffline: true },
  { op: 'getPreferences', method: 'get_wall_preferences', answer: { 1: 'Sofort' }, item: { id: '1', name: 'Sofort' }, cache: () => User.tempPreference, staysLoadingOffline: false },
  { op: 'getEducationTypes', method: 'get_education_types', answer: { 3: 'Abitur' }, item: { id: '3', name: 'Abitur' }, cache: () => User.tempEducationTypes, staysLoadingOffline: false },
  { op: 'getFamilyStatuses', method: 'get_family_statuses', answer: { 1: 'ledig' }, item: { id: '1', name: 'ledig' }, cache: () => User.tempFamilyStatuses, staysLoadingOffline: false },
  { op: 'getUserOccupations', method: 'get_user_occupations', answer: { 2: 'Student/in' }, item: { id: '2', name: 'Student/in' }, cache: () => User.tempUserOccupations, staysLoadingOffline: false },
] as const

describe('User reference lists', () => {
  for (const { op, method, answer, item, cache } of LISTS) {
    it(`${op} asks until an answer brings items, then serves its cache`, () => {
      const { http } = fakes({ token: 'T' })
      http.reply(json([]), json(answer))
      const empty = User[op]()
      http.flush()
      // The state is copied now, because the second load will change what the cache holds.
      const afterEmpty = { length: empty.length, isLoading: empty.isLoading, cached: cache().length }
      const loaded = User[op]()
      const url = http.last!.url
      http.flush()
      // The properties are evaluated from top to bottom: `servedAgain` makes a third call before
      // `requests` is read, so a count of 2 proves that this call was served from the cache.
      const seen = {
        afterEmpty,
        url,
        items: [...loaded],
        cacheIsLoaded: cache() === loaded,
        servedAgain: User[op]() === loaded,
        requests: http.requests.length,
      }
      expect(seen).toEqual({
        afterEmpty: { length: 0, isLoading: false, cached: 0 },
        url: `${settings.baseUrl}api/${method}?token=T`,
        items: [item],
        cacheIsLoaded: true,
        servedAgain: true,
        requests: 2,
      })
    })
  }

  // The lists differ here: countries and country codes stay loading after a lost connection, the
  // other four clear the flag. In both cases nothing is cached and one alert appears.
  for (const { op, method, cache, staysLoadingOffline } of LISTS) {
    it(`${op} (${method}) without a connection keeps its spinner as the loader table says`, () => {
      const { http, dialogs } = fakes()
      http.reply({ status: 0 })
      const list = User[op]()
      http.flush()
      expect({ isLoading: list.isLoading, length: list.length, cached: cache().length, alerts: dialogs.alerts }).toEqual({
        isLoading: staysLoadingOffline, length: 0, cached: 0, alerts: [CONNECTION_ALERT],
      })
    })
  }

  // No reply is queued or flushed: the two requests go out because an open request is not shared
  // with a second caller.
  it('two country loads before the answer send two requests and return two lists', () => {
    const { http } = fakes()
    const first = User.getCountries()
    const second = User.getCountries()
    expect(first).not.toBe(second)
    expect(http.requests).toHaveLength(2)
  })

  it("keeps country ids as sent, apart from Team's list", () => {
    const { http } = fakes()
    http.reply(json([[276, 'Deutschland'], ['40', 'Österreich']]), json([[276, 'Deutschland']]))
    const mine = User.getCountries()
    const teams = Team.getCountries()
    http.flush()
    // Both models ask the same address but hold separate caches, so one model's load does not save
    // the other's request.
    expect(http.requests.map((r) => r.url.split('?')[0])).toEqual([`${settings.baseUrl}api/get_countries`, `${settings.baseUrl}api/get_countries`])
    // The user list keeps the number 276 as a number, whereas the team list turns it into the text
    // `'276'`. Code comparing ids from both has to allow for that.
    expect(mine.map((c) => c.id)).toEqual([276, '40'])
    expect(teams[0].id).toBe('276')
  })

  it('orders id-keyed lists by whole-number id', () => {
    const { http } = fakes()
    http.reply({ status: 200, text: '{"10":"Rentner/in","2":"Student/in","1":"Schüler/in"}' })
    const list = User.getUserOccupations()
    http.flush()
    // The order is numeric, not alphabetical, which would have put 10 before 2.
    expect(list.map((o) => o.id)).toEqual(['1', '2', '10'])
  })
})

describe('User lookups', () => {
  function load() {
    const { http } = fakes()
    http.reply(json([[276, 'Deutschland']]), json({ 1: '+49' }), json({ 3: 'Abitur' }), json({ 1: 'ledig' }), json({ 2: 'Student/in' }))
    // The array is evaluated from left to right, so the calls match the order of the five replies
    // above. The callers take the lists apart in that same order.
    const loaded = [User.getCountries(), User.getCountryCodes(), User.getEducationTypes(), User.getFamilyStatuses(), User.getUserOccupations()]
    http.flush()
    return loaded
  }

  it('return the cached item itself, an empty record for a miss', () => {
    const [countries, codes, education, family, occupations] = load()
    // Text finds a numeric id here, and a number finds a text id in the next line. `toBe` shows
    // that the cached item itself is returned, so changing it would change the cache.
    expect(User.getCountryById('276')).toBe(countries[0])
    expect(User.getCountryCodeById(1)).toBe(codes[0])
    expect(User.getEducationTypeById(3)).toBe(education[0])
    expect(User.getFamilyStatusById('1')).toBe(family[0])
    expect(User.getUserOccupationById('2')).toBe(occupations[0])
    expect([User.getCountryById(1), User.getCountryCodeById('9'), User.getEducationTypeById('9')]).toEqual([{}, {}, {}])
  })

  it.each([0, '0', ''])('give nothing for the id %j', (zero) => {
    load()
    const ops = [User.getCountryById, User.getCountryCodeById, User.getEducationTypeById, User.getFamilyStatusById, User.getUserOccupationById]
    // The functions are called without `User` in front, so inside them `this` is not the class;
    // the lookups must not depend on it.
    expect(ops.map((op) => op(zero))).toEqual([undefined, undefined, undefined, undefined, undefined])
  })

  // Countries and codes treat a missing id like an unknown one and give `{}`. The other three
  // treat it like zero and give `undefined`, so a caller cannot handle all five alike.
  it('a missing id is a miss for countries and codes, nothing for the other lists', () => {
    load()
    expect([User.getCountryById(undefined), User.getCountryCodeById(undefined)]).toEqual([{}, {}])
    expect([User.getEducationTypeById(undefined), User.getFamilyStatusById(null), User.getUserOccupationById(undefined)]).toEqual([
      undefined, undefined, undefined,
    ])
  })
})

describe('User.deleteUser', () => {
  // Collects what the controller is told. The class below and the tests share this array, hence it
  // is emptied in place before each test.
  const outcomes: unknown[] = []
  class DeleteUserController {
    userDeleted(success: boolean) {
      outcomes.push(success)
    }
  }

  beforeEach(() => {
    outcomes.length = 0
    resetKit()
    // A stand-in under the screen's name, in place of the screen's own class.
    Object.assign(QuendralApp, { DeleteUserController })
  })

  // The controller gets a plain true or false. An answer without `success` counts as a refusal,
  // and only the lost connection also shows an alert.
  it.each([
    ['an accepted request', json({ success: true, message: '' }), true, []],
    ['a refusal', json({ success: false, message: 'Nein' }), false, []],
    ['an answer without success', json({ message: '' }), false, []],
    ['no connection', { status: 0 }, false, [CONNECTION_ALERT]],
  ])('%s reaches the deletion screen as %s', (_name, reply, success, alerts) => {
    // The slash in the user id checks the encoding: `7/1` has to appear in the path as `7%2F1`, or
    // it would read as two path segments.
    const { http, dialogs } = fakes({ token: 'T', userId: '7/1' })
    http.reply(reply)
    User.deleteUser()
    expect(http.last!.verb).toBe('POST')
    expect(http.last!.url).toBe(`${settings.baseUrl}api/delete_user/7%2F1`)
    expect(sentFields(http.last!)).toEqual({ token: 'T' })
    // Nothing is reported when the request is sent; the controller hears of the outcome only after
    // the answer.
    expect(outcomes).toEqual([])
    http.flush()
    expect(outcomes).toEqual([success])
    expect(dialogs.alerts).toEqual(alerts)
  })

  it('does nothing more when the controller has no userDeleted', () => {
    resetKit()
    // Replaces the class from the hook with one that has no methods, so the answer finds nobody to
    // tell and must pass without an error.
    Object.assign(QuendralApp, { DeleteUserController: class {} })
    const { http } = fakes({ userId: '1' })
    http.reply(json({ success: true }))
    User.deleteUser()
    expect(() => http.flush()).not.toThrow()
  })
})

describe('AppModel.getFAQ', () => {
  const item = (id: string, pos: unknown) => ({
    FaqItem: { id, question: `Frage ${id}`, answer: '<p>Antwort</p>', pos, link_title: '', link_mobile: '' },
  })

  it('posts without any field and returns the entries as received once answered', () => {
    const { http, dialogs } = fakes({ token: 'T' })
    const answer = [item('2', '10'), item('1', 1)]
    http.reply(json(answer))
    const entries = AppModel.getFAQ()
    // The request is synchronous, which is why the entries can be checked without a flush. The
    // body is empty although a token is stored.
    expect(http.last).toMatchObject({ verb: 'POST', url: `${settings.baseUrl}api/get_faq`, body: '', sync: true })
    // The positions `'10'` and `1` are out of order on purpose of the check: entries are returned
    // in the order received, not sorted by `pos`.
    expect(entries).toEqual(answer)
    expect(dialogs.alerts).toEqual([])
  })

  // An empty FAQ is treated like a failed one, since both leave nothing to show. The caller gets a
  // list in each case and can loop over it without checking.
  it.each([
    ['an empty list', json([])],
    ['null', json(null)],
    ['no connection', { status: 0 }],
    ['an error status', { status: 500, text: '' }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ])('%s shows the FAQ alert once and returns an empty list', (_name, reply) => {
    const { http, dialogs } = fakes()
    http.reply(reply)
    expect(AppModel.getFAQ()).toEqual([])
    // Exactly one alert appears, even without a connection, where the FAQ message takes the place
    // of the general connection alert.
    expect(dialogs.alerts).toEqual([FAQ_ALERT])
  })
})
