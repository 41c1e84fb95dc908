/*
 * Checks the profile screen from two sides: the row builder is called directly with record data,
 * and the controller is driven through the router against a recording fake of the service. In the
 * screen tests the fakes are installed before the screen is entered, and the reply for the user
 * record stays pending until `http.flush()`, which lets a test look at the state in between. The
 * lists come from the seeded caches, so a test that needs a list request first swaps in an empty
 * cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { profileRows } from '@/routes/profile/userProfile'
import { controllerFor, send } from '@/kit'
import { User, type UserProfileData } from '@/models/User'
import { answering, enter, enterFaked, json, method, settle, settleFaked } from '../screens'
import { fakes } from '../setup'
import { cache, currentRoute, eachTestSeeded } from './run'

eachTestSeeded()

const profile = () => controllerFor('userProfile')
/**
 * Gives undefined when no row has the label, which is not equal to the [] of an empty row, so a
 * mistyped label fails the test.
 */
const cell = (data: Partial<UserProfileData>, label: string) => profileRows(data).find((r) => r.label === label)?.lines

/**
 * The keys of `user` are also the source of the blank records below, so a field added here is
 * tested there with each kind of empty.
 */
const FULL: Partial<UserProfileData> = {
  user: {
    full_name: 'Anna Berger', gender: 'weiblich', nickname: 'Anni', email: 'anna@quendral.test', dob: '12.03.94',
    street_no: 'Merseburger Straße 12', zipcode: '04177', city: 'Leipzig', phone_area_code: '0341', phone_number: '4821930',
    mobile_area_code: '0151', mobile_number: '23456789', facebook_profile: 'fb.com/anna', skype: 'anna.b', job: 'Physiotherapeutin',
    organisation: 'Praxis', hobbies: 'Klettern', fan_of: 'SC DHfK',
  },
  nationality: { name: 'Deutschland' }, otherNationality: { name: 'Österreich' }, country: { name: 'Deutschland' },
  phoneCountryCode: { code: '+49' }, mobileCountryCode: { code: '+49' }, userFamilyStatus: { name: 'ledig' },
  userOccupation: { name: 'Angestellte/r' }, userEducationType: { name: 'Abitur' },
}

describe('the profile table', () => {
  it('shows a full record in nineteen rows, the address one part a line', () => {
    // Comparing arrays fixes the row order too. The address keeps its parts as four lines, while a
    // phone number is joined with spaces into one: '+49', '0341' and '4821930' give '+49 0341
    // 4821930'.
    expect(profileRows(FULL).map((r) => [r.label, r.lines])).toEqual([
      ['Name:', ['Anna Berger']], ['Geschlecht:', ['weiblich']], ['Nationalität:', ['Deutschland']],
      ['Weitere Nationalität:', ['Österreich']], ['Spitzname:', ['Anni']], ['Email:', ['anna@quendral.test']],
      ['Geburtsdatum:', ['12.03.94']], ['Wohnort:', ['Merseburger Straße 12', '04177', 'Leipzig', 'Deutschland']],
      ['Festnetz-Telefon:', ['+49 0341 4821930']], ['Mobil-Telefon:', ['+49 0151 23456789']],
      ['Facebook Profil:', ['fb.com/anna']], ['Skype User:', ['anna.b']], ['Familienstand:', ['ledig']],
      ['Berufsgruppe:', ['Angestellte/r']], ['Beruf:', ['Physiotherapeutin']], ['Bildungstand:', ['Abitur']],
      ['Firma/Schule/Uni:', ['Praxis']], ['Hobbies:', ['Klettern']], ['Fan von:', ['SC DHfK']],
    ])
  })

  it('shows "-" for the rows that say so and an empty cell for the others, for every kind of empty', () => {
    for (const empty of [undefined, null, false, 0, '']) {
      const user = Object.fromEntries(Object.keys(FULL.user!).map((k) => [k, empty]))
      const named = { name: empty as string | undefined }
      const coded = { code: empty as string | undefined }
      const data: Partial<UserProfileData> = {
        user, nationality: named, otherNationality: named, country: named, phoneCountryCode: coded, mobileCountryCode: coded,
        userFamilyStatus: named, userOccupation: named, userEducationType: named,
      }
      const rows = profileRows(data)
      const blank = ['Name:', 'Wohnort:', 'Festnetz-Telefon:', 'Mobil-Telefon:']
      expect(rows.filter((r) => r.lines.length === 0).map((r) => r.label)).toEqual(blank)
      // The join equals '-' only for a single line holding '-', since a second line would add a
      // comma. Fifteen rows are left here, 19 less the four blank ones.
      expect(rows.filter((r) => !blank.includes(r.label)).every((r) => r.lines.join() === '-')).toBe(true)
    }
  })

  it.each([
    ['a city and a country only', { city: 'Leipzig' }, { name: 'Deutschland' }, ['Leipzig', 'Deutschland']],
    ['a postcode and a city', { zipcode: '04275', city: 'Leipzig' }, {}, ['04275', 'Leipzig']],
    ['a street only', { street_no: 'Südplatz 3' }, null, ['Südplatz 3']],
  ])('"Wohnort:" with %s', (_n, user, country, lines) => {
    // The null country of the last case becomes undefined here, so the row builder sees a record
    // without a country.
    expect(cell({ user, country: country ?? undefined }, 'Wohnort:')).toEqual(lines)
  })

  // Missing parts must leave no stray space: an empty code with '0341' and '12' gives '0341 12'.
  it.each([
    ['no part at all', {}, undefined, []],
    ['the country code alone', {}, { code: '+49' }, ['+49']],
    ['area and number without a code', { phone_area_code: '0341', phone_number: '12' }, { code: '' }, ['0341 12']],
  ])('"Festnetz-Telefon:" with %s', (_n, user, code, lines) => {
    expect(cell({ user, phoneCountryCode: code }, 'Festnetz-Telefon:')).toEqual(lines)
  })

  it('a record the model gave no gender or birth date (gender id 3, 1970-01-01) shows "-" for both', () => {
    const data = { user: { gender_id: 3, date_of_birth: '1970-01-01' } }
    expect([cell(data, 'Geschlecht:'), cell(data, 'Geburtsdatum:')]).toEqual([['-'], ['-']])
    // A missing record still gives all the rows, so the table keeps its shape.
    expect(profileRows(null)).toHaveLength(19)
  })
})

describe('the profile screen', () => {
  it('asks for the user record on every entry and for a list only while its cache is empty', async () => {
    const { http } = fakes({ token: 'T' })
    await enter('userProfile')
    expect(http.requests.map(method)).toEqual(['user_profile_data'])
    User.tempEducationTypes = cache([])
    await enter('menu')
    // Empties the recorded list in place, dropping the requests of the first visit and of the
    // menu, so the next check sees the second visit alone.
    http.requests.length = 0
    await enter('userProfile')
    expect(http.requests.map(method)).toEqual(['user_profile_data', 'get_education_types'])
  })

  it('is loaded only when each of the seven results has isLoading false', async () => {
    const { http } = fakes({ token: 'T' })
    http.reply(json({ User: { full_name: 'Anna Berger' } }))
    await enter('userProfile')
    const c = profile()
    expect(c.isLoaded).toBe(false)
    http.flush()
    expect(c.isLoaded).toBe(true)
    for (const key of ['user', 'countries', 'countryCodes', 'preferences', 'educationTypes', 'familiyStatuses', 'userOccupations'] as const) {
      const result = c[key]!
      // The undefined case shows that a result without a flag counts as still loading; a test for
      // a merely falsy flag would fail here.
      for (const flag of [true, undefined]) {
        ;(result as { isLoading?: boolean }).isLoading = flag
        expect(c.isLoaded, `${key} ${flag}`).toBe(false)
      }
      // Puts the flag back before the next key, otherwise this result would keep `isLoaded` false
      // and the later keys would prove nothing.
      result.isLoading = false
    }
  })

  it('"Profil bearbeiten" opens the editor at the first 200 ms check after the last load, once for repeated taps', async () => {
    const { http } = fakes({ token: 'T' })
    http.reply(json({ User: {} }))
    await enter('userProfile')
    // Comes after `enter`, whose `settle` waits on a real timeout and would hang on a stopped
    // clock.
    vi.useFakeTimers()
    const c = profile()
    const open = vi.spyOn(c, 'transitionToRoute').mockImplementation(() => undefined)
    c.editUserProfile()
    c.editUserProfile()
    // Covers the checks at 200, 400 and 600 ms, which all find the record still pending.
    vi.advanceTimersByTime(600)
    expect(open).not.toHaveBeenCalled()
    http.flush()
    // Stops at 799 ms in total, just short of the check at 800 ms that may open the editor.
    vi.advanceTimersByTime(199)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open.mock.calls).toEqual([['userProfileEdit']])
  })

  it('opens the editor at once when everything is loaded, and a wait ends when the screen is left', async () => {
    const { http } = fakes({ token: 'T' })
    answering(http, { user_profile_data: json({ User: {} }) })
    await enter('userProfile')
    vi.useFakeTimers()
    send('userProfile', 'editUserProfile')
    await enterFaked('menu')
    http.flush()
    // Long enough for two more 200 ms checks after the record has arrived; a wait that outlived
    // the screen would open the editor over the menu.
    await vi.advanceTimersByTimeAsync(450)
    expect(currentRoute()).toBe('menu')

    await enterFaked('userProfile')
    http.flush()
    send('userProfile', 'editUserProfile')
    // Moves the clock by 0 ms, so the editor can't have been opened by a later 200 ms check.
    await settleFaked()
    expect(currentRoute()).toBe('userProfileEdit')
  })

  // An empty stored team id counts as none, just like a missing key.
  it.each([
    [{}, 'smallMenu'],
    [{ currentTeamId: '' }, 'smallMenu'],
    [{ currentTeamId: '12' }, 'menu'],
  ])('the menu button with the stored keys %j opens %s', async (keys, target) => {
    fakes({ token: 'T', ...keys })
    await enter('userProfile')
    send('userProfile', 'goToMenu')
    await settle()
    expect(currentRoute()).toBe(target)
  })
})
