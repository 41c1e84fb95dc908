/*
 * Checks the functions that turn a member profile into the rows, address and telephone texts of
 * three profile kinds: member, participant and player. A row usually depends on a privacy flag and
 * on a value that is not empty, and the tests pin down both conditions and the rows exempt from
 * them. The same profile is often laid out for several kinds, because the kinds differ in labels,
 * line breaks and number format. Nothing is loaded or drawn: each case builds a profile and
 * compares the returned data.
 */
import { describe, expect, it } from 'vitest'
import {
  addressBlock,
  cssUrl,
  flagSet,
  isEmptyProfileValue,
  profileLayout,
  spacedNumber,
  telNumber,
  type ProfileKind,
  type ProfileLayout,
} from '@/routes/members/profileLayout'
import type { MemberProfile } from '@/models/Member'

/** A profile as the member model leaves it: flags as given, `is_active` read as a number. */
function profile(fields: { Member?: Record<string, unknown>; User?: Record<string, unknown>; flags?: Record<string, unknown> } = {}): MemberProfile {
  // The given fields are spread after the defaults, so a test can replace is_active and still keep
  // the empty image. Without flags, privacy_validation is undefined, which is a different case
  // from an empty record.
  return {
    Member: { is_active: 1, image: '', ...fields.Member },
    User: { full_name: 'Lena Vogt', ...fields.User },
    Team: { SportType: { name: 'Handball' } },
    ShirtSize: { name: 'S' },
    privacy_validation: fields.flags,
  }
}

/**
 * Sections are addressed by position: 0 is Spielerprofil, 1 is Persönliches and 2 is Kontaktdaten.
 */
const rowsOf = (layout: ProfileLayout, section: number) => layout.sections[section].rows.map((r) => [r.label, r.value])
const labelsOf = (layout: ProfileLayout) => layout.sections.map((s) => s.rows.map((r) => r.label))
const shows = (p: MemberProfile, field: string, kind: ProfileKind = 'member') =>
  profileLayout(p, kind).sections.some((s) => s.rows.some((r) => r.field === field))

describe('row gating', () => {
  // The text '0' is the case to watch: it is truthy in JavaScript, yet it must count as a flag
  // that is not set.
  const FLAGS: Array<[unknown, boolean]> = [[true, true], [1, true], ['1', true], ['0', false], [0, false], [false, false], [undefined, false]]

  it.each(FLAGS)('the flag %j lets a valued row show: %s', (flag, shown) => {
    // For undefined the key is left out altogether, so the case covers a flag that was never sent.
    const p = profile({ User: { hobbies: 'Klettern' }, flags: flag === undefined ? {} : { hobbies: flag } })
    expect(shows(p, 'hobbies')).toBe(shown)
    expect(flagSet(p.privacy_validation, 'hobbies')).toBe(shown)
  })

  it.each([
    ['', false], [0, false], [Number.NaN, false], [null, false], [false, false], [[], false], [undefined, false],
    ['0', true], ['Klettern', true], [172, true],
  ])('under a set flag the value %j shows: %s', (value, shown) => {
    // The number 0 is empty but the text '0' is a value. An empty array is empty too, although it
    // is truthy, so a plain truth test would get both '0' and [] wrong.
    expect(isEmptyProfileValue(value)).toBe(!shown)
    // The same value is tried in a User field and two Member fields, so the rule cannot depend on
    // which record holds it.
    for (const [record, field] of [['User', 'hobbies'], ['Member', 'body_height'], ['Member', 'team_functions']] as const) {
      const p = profile({ [record]: { [field]: value }, flags: { [field]: true } })
      expect(shows(p, field)).toBe(shown)
    }
  })

  it.each(FLAGS)('a nested record with an empty name shows under the flag %j exactly when the flag is set', (flag, shown) => {
    const flags = flag === undefined ? {} : { gender: flag, education_type: flag }
    // For these rows the record itself counts as the value. A name of '' or null still gives a
    // row, whereas a plain field holding '' would be hidden.
    const p = profile({ User: { Gender: { name: '' }, UserEducationType: { name: null } }, flags })
    expect([shows(p, 'gender'), shows(p, 'education_type')]).toEqual([shown, shown])
  })

  it.each([[null], ['weiblich'], [[]], [undefined]])('a nested record given as %j is not present', (value) => {
    // Both null and [] have the type 'object' in JavaScript, so a check on typeof alone would
    // wrongly take them for records.
    expect(shows(profile({ User: { Gender: value }, flags: { gender: true } }), 'gender')).toBe(false)
  })

  it('"Sportart:" and "Aktiver Sportler:" need their flag alone; the player profile needs none', () => {
    // The helper's Team is fixed, so it is replaced after the call. With both flags set, the empty
    // sport name still gets its row and NaN reads as 'Nein'.
    const empty = { ...profile({ Member: { is_active: Number.NaN }, flags: { sport_type: 1, is_active: '1' } }), Team: { SportType: { name: '' } } }
    expect(rowsOf(profileLayout(empty, 'member'), 0)).toEqual([['Sportart:', ''], ['Aktiver Sportler:', 'Nein']])
    const unflagged = profile({ Member: { team_functions: 'Kasse' }, flags: {} })
    expect(rowsOf(profileLayout(unflagged, 'member'), 0)).toEqual([])
    expect(rowsOf(profileLayout(unflagged, 'player'), 0)).toEqual([['Sportart:', 'Handball'], ['Aktiver Sportler:', 'Ja'], ['Team-Funktionen:', 'Kasse'], ['T-Shirt Größe:', 'S']])
  })

  it.each([[1, 'Aktiver Spieler', 'Ja'], [2, 'Aktiver Spieler', 'Ja'], [0, 'Passives Teammitglied', 'Nein'], [Number.NaN, 'Passives Teammitglied', 'Nein']])(
    'is_active %s: the head block says %s whatever the flags, the row %s',
    (isActive, type, answer) => {
      const layout = profileLayout(profile({ Member: { is_active: isActive }, flags: { is_active: true } }), 'member')
      expect([layout.memberType, layout.sections[0].rows[0].value]).toEqual([type, answer])
      // This profile has no flags at all and must still give the same member type, since the head
      // block does not look at them.
      expect(profileLayout(profile({ Member: { is_active: isActive } }), 'member').memberType).toBe(type)
    },
  )

  it('the head block, "Name:" and "Adresse:" show without any flag; "Bildungsgrad:" follows its own flag only', () => {
    const p = profile({ User: { organisation: 'Uni Leipzig', UserEducationType: { name: 'Abitur' } }, flags: { organisation: true } })
    const layout = profileLayout(p, 'member')
    expect([layout.name, layout.picture]).toEqual(['Lena Vogt', 'img/member_image.png'])
    expect(labelsOf(layout)).toEqual([[], ['Name:', 'Firma/Schule/Uni:'], ['Adresse:']])
    // The flags are swapped on the same profile and the layout is built anew. The organisation row
    // goes and the education row comes, although both values were there from the start.
    p.privacy_validation = { education_type: true }
    expect(labelsOf(profileLayout(p, 'member'))[1]).toEqual(['Name:', 'Bildungsgrad:'])
  })

  it('a failed load gives the layout without data', () => {
    const member = profileLayout(undefined, 'member')
    expect([member.name, member.memberType, member.picture]).toEqual(['', 'Passives Teammitglied', 'img/member_image.png'])
    // Without a profile the name and address rows remain. The address is a lone line break: an
    // empty name, the break after it, and nothing below.
    expect(member.sections.map((s) => [s.title, s.rows.map((r) => [r.label, r.value])])).toEqual([
      ['Spielerprofil', []],
      ['Persönliches', [['Name:', '']]],
      ['Kontaktdaten', [['Adresse:', '\n']]],
    ])
    expect(rowsOf(profileLayout(undefined, 'player'), 0)).toEqual([['Sportart:', ''], ['Aktiver Sportler:', 'Nein']])
  })

  it('the participant profile spells three labels its own way and shows a bigger picture', () => {
    const p = profile({
      User: { date_of_birth: '21.07.97', Gender: { name: 'weiblich' }, Nationality: { name: 'Deutschland' } },
      flags: { date_of_birth: true, gender: true, nationality: true },
    })
    expect(labelsOf(profileLayout(p, 'participant'))[1]).toEqual(['Name:', 'Geburstdatum:', 'Geschlect:', 'Nationalitäat:'])
    expect(labelsOf(profileLayout(p, 'member'))[1]).toEqual(['Name:', 'Geburtsdatum:', 'Geschlecht:', 'Nationalität:'])
    expect([profileLayout(p, 'participant').pictureSize, profileLayout(p, 'member').pictureSize]).toEqual([{ width: 70, height: 91 }, { width: 68, height: 73 }])
  })

  it('the player profile labels four rows with the sport wording, ":" alone until it comes', () => {
    const p = profile({ Member: { position: 'Tor', fan_colors: 'Blau', favorite_player: '', number: 1 } })
    // The slice skips the sport and active rows at the front and takes the next three. The empty
    // favorite_player gives no row, so number moves up to third place.
    const rows = (wording?: Record<string, string>) => rowsOf(profileLayout(p, 'player', wording), 0).slice(2, 5)
    expect(rows()).toEqual([[':', 'Tor'], [':', 'Blau'], [':', '1']])
    expect(rows({ w_position: 'Position im Feld', w_number: 'Rückennummer' })).toEqual([['Position im Feld:', 'Tor'], [':', 'Blau'], ['Rückennummer:', '1']])
  })
})

describe('address blocks', () => {
  const ALL = { full_name: true, street_no: true, zipcode: true, country: true }
  const user = { street_no: 'Südplatz 3', zipcode: '04275', city: 'Leipzig', Country: { name: 'Deutschland' } }

  it.each([
    ['everything', user, ALL, 'Lena Vogt\nSüdplatz 3\n04275\nDeutschland', 'Lena Vogt\nSüdplatz 3\n04275\nDeutschland'],
    ['a city alone', { city: 'Leipzig' }, ALL, 'Lena Vogt\n', 'Lena Vogt\n\n\n'],
    ['hidden street and zipcode', user, { full_name: true, country: true }, 'Lena Vogt\nDeutschland', 'Lena Vogt\n\n\nDeutschland'],
    ['no name flag', user, { street_no: true, country: '1' }, '\nSüdplatz 3\nDeutschland', '\nSüdplatz 3\n\nDeutschland'],
    ['no flags', user, {}, '\n', '\n\n\n'],
    ['an empty country record', { Country: { name: '' } }, ALL, 'Lena Vogt\n', 'Lena Vogt\n\n\n'],
  ])('%s: member and participant profile', (_what, fields, flags, member, participant) => {
    const p = profile({ User: fields, flags })
    // The member block drops missing lines, while the participant block keeps its four places for
    // name, street, zipcode and country. With street and zipcode hidden, the first gives 'Lena
    // Vogt\nDeutschland' and the second 'Lena Vogt\n\n\nDeutschland'. The city appears in neither.
    expect(addressBlock(p, 'member')).toBe(member)
    expect(addressBlock(p, 'participant')).toBe(participant)
  })

  it.each([
    ['zipcode and city', { zipcode: '04275', city: 'Leipzig' }, true, 'Lena Vogt\n04275 Leipzig\n'],
    ['zipcode alone', { zipcode: '04275', city: '' }, true, 'Lena Vogt\n04275\n'],
    ['city alone', { zipcode: '', city: 'Leipzig' }, true, 'Lena Vogt\nLeipzig\n'],
    ['neither', { zipcode: '', city: '' }, true, 'Lena Vogt\n'],
    ['zipcode flag not set', { zipcode: '04275', city: 'Leipzig' }, false, 'Lena Vogt\n'],
  ])('player profile, %s', (_what, fields, zipFlag, block) => {
    // The zipcode flag governs the city as well: when it is off, both disappear. The blank between
    // them is set only when both have a value.
    const p = profile({ User: fields, flags: { full_name: true, zipcode: zipFlag } })
    expect(addressBlock(p, 'player')).toBe(block)
  })
})

describe('telephone numbers', () => {
  it.each([
    ['all parts', { PhoneCountryCode: { code: '+49' }, phone_area_code: '0341', phone_number: '4821930' }, 'phone', '+4903414821930', '+49 0341 4821930'],
    ['no country code record', { phone_area_code: '0341', phone_number: '4821930' }, 'phone', '03414821930', '0341 4821930'],
    ['an empty country code', { PhoneCountryCode: { code: '' }, phone_area_code: '0341', phone_number: '48' }, 'phone', '034148', '0341 48'],
    ['no area code', { MobileCountryCode: { code: '+43' }, mobile_number: '23456789' }, 'mobile', '+4323456789', '+43 23456789'],
    ['numbers as numbers', { MobileCountryCode: null, mobile_area_code: 151, mobile_number: 2345 }, 'mobile', '1512345', '151 2345'],
  ] as const)('%s', (_what, user, kind, tel, spaced) => {
    // The parts are joined as text, so 151 and 2345 give '1512345' and not their sum. The spaced
    // form puts blanks between present parts only, so a missing country code leaves no leading
    // blank.
    expect(telNumber(user, kind)).toBe(tel)
    expect(spacedNumber(user, kind)).toBe(spaced)
  })

  it('the member profile calls, the others show plain text; a row needs its flag and its number', () => {
    const p = profile({
      User: { PhoneCountryCode: { code: '+49' }, phone_area_code: '0341', phone_number: '4821930', mobile_area_code: '0151', mobile_number: '' },
      flags: { phone_number: true, mobile_number: true },
    })
    // The address row sits in the same section and is filtered out. The mobile row is missing
    // although its flag is set, because an area code without a number is not enough.
    const phones = (kind: ProfileKind) => profileLayout(p, kind).sections[2].rows.filter((r) => r.field !== 'address')
    expect(phones('member')).toEqual([{ field: 'phone_number', label: 'Telefon:', value: '+4903414821930', call: 'phone' }])
    expect(phones('participant')).toEqual([{ field: 'phone_number', label: 'Telefon:', value: '+49 0341 4821930' }])
    expect(phones('player')).toEqual(phones('participant'))
  })
})

describe('a picture address as a style value', () => {
  it.each([
    ['http://127.0.0.1/api/uploaded_picture/m.png', 'url("http://127.0.0.1/api/uploaded_picture/m.png")'],
    ['x") ; background: red; ("', 'url("x\\22 ) ; background: red; (\\22 ")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j', (address, css) => {
    // Quotes, backslashes and line breaks become hex escapes, so the address cannot end the quoted
    // string early. The blank after an escape closes it: without it, the line break before 'c'
    // would read as \ac, a single different character.
    expect(cssUrl(address)).toBe(css)
  })
})
