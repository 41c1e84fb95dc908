/*
 * Checks the small helpers that screens share: building API addresses, converting dates, finding
 * records, reading reply flags and refusal texts, and choosing map and picture addresses. Storage
 * and the device are replaced by fakes where a result depends on them, since the token and the
 * platform are read from there and not passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dbtode, findObjectwithProp, getMapsPrefix, isSet, pictureUrl, REFUSED_TEXT, refusalText, urlForApi } from '@/helpers'
import { device, FakeDevice } from '@/platform/device'
import { settings } from '@/settings'
import { REFUSALS } from '../refusals'
import { fakes } from '../setup'

const base = settings.baseUrl

describe('urlForApi', () => {
  // Arguments and the expected address without its base. The same table runs twice, so a token
  // must change nothing but the end of the address. A list in second place supplies all the
  // parameters, and whatever follows it is ignored.
  const cases: Array<[string, unknown[], string]> = [
    ['none', [], 'api'],
    ['method only', ['some_api'], 'api/some_api'],
    ['a number as method', [123], 'api/123'],
    ['one parameter', ['some_api', 'param1'], 'api/some_api/param1'],
    ['two parameters', ['some_api', 'param1', 'param2'], 'api/some_api/param1/param2'],
    ['a number', ['some_api', 1], 'api/some_api/1'],
    ['two numbers', ['some_api', 1, 2], 'api/some_api/1/2'],
    ['mixed', ['some_api', 1, 'param2'], 'api/some_api/1/param2'],
    ['an empty list', ['some_api', []], 'api/some_api'],
    ['the list [1]', ['some_api', [1]], 'api/some_api/1'],
    ['a list of texts', ['some_api', ['param1', 'param2']], 'api/some_api/param1/param2'],
    ['a list of numbers', ['some_api', [1, 2]], 'api/some_api/1/2'],
    ['a mixed list', ['some_api', [1, 'param2']], 'api/some_api/1/param2'],
    ['an empty method', ['', 'param1'], 'api/param1'],
    ['a null method', [null, [1, 2]], 'api/1/2'],
    ['a list, then more', ['some_api', [1], 'param2'], 'api/some_api/1'],
    ['a null parameter', ['some_api', null], 'api/some_api/'],
    ['a parameter with slash and plus', ['forgot_password', 'a+b/c@x.de'], 'api/forgot_password/a%2Bb%2Fc%40x.de'],
  ]

  it.each(cases)('without a token: %s', (_name, args, expected) => {
    fakes()
    // The cast lets the table pass nulls and numbers that the declared parameters might not allow.
    expect((urlForApi as (...a: unknown[]) => string)(...args)).toBe(base + expected)
  })

  it.each(cases)('with a token: %s', (_name, args, expected) => {
    fakes({ token: 't0k' })
    // The token follows the path as a query, so "api/123" becomes "api/123?token=t0k".
    expect((urlForApi as (...a: unknown[]) => string)(...args)).toBe(`${base}${expected}?token=t0k`)
  })

  it('treats the empty token left by a logout as no token', () => {
    fakes({ token: '' })
    expect(urlForApi('user_home')).toBe(`${base}api/user_home`)
  })
})

describe('dbtode', () => {
  // Puts console.error back after the cases that silence it.
  afterEach(() => vi.restoreAllMocks())
  it.each([
    ['2013-05-07', '5.7.2013'],
    ['0000-00-00', ''],
    ['2013-05-07 18:30:00', '5.7.2013'],
  ])('%s gives %s', (text, expected) => expect(dbtode(text)).toBe(expected))

  it.each([['2013-05'], [''], [undefined], ['ab-cd-ef'], ['2013-xx-07']])('%s gives nothing after the console error', (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A malformed date gives null, unlike the all-zero date, which gives an empty text without
    // being an error.
    expect(dbtode(text)).toBeNull()
    expect(error).toHaveBeenCalledWith('dbtode date converter: invalid date format')
  })
})

describe('findObjectwithProp', () => {
  // The record with an empty id and the null entry are there for the search to step over.
  const list = [{ id: '3', name: 'a' }, { id: '4', name: 'b' }, { id: '', name: 'c' }, null as unknown as { id: string }]
  it.each([
    ['the number 3 finds the text 3', list, 3, 'a'],
    ['the text 4', list, '4', 'b'],
    ['the text 05 equals the number 5', [{ id: '05' }], 5, '05'],
  ])('%s', (_n, l, value, expected) => {
    const found = findObjectwithProp(l as Array<Record<string, unknown>>, 'id', value)
    // The last case has no name, so its id identifies the record found.
    expect(found && (found.name ?? found.id)).toBe(expected)
  })
  it('never finds an empty property, not even for the empty value', () => {
    // No match means the search has passed the whole list, including the null entry, without
    // failing on it.
    expect(findObjectwithProp(list, 'id', '')).toBeNull()
  })
  // Two texts are compared character by character, while the number 5 does match the text "05" in
  // the table above.
  it('texts must be identical', () => expect(findObjectwithProp([{ id: '05' }], 'id', '5')).toBeNull())
  it('treats nothing as an empty list and one record as a list of one', () => {
    expect(findObjectwithProp(null, 'id', 3)).toBeNull()
    const one = { id: 7 }
    // The record itself comes back, not a copy.
    expect(findObjectwithProp(one, 'id', '7')).toBe(one)
  })
})

describe('isSet: a flag of a reply', () => {
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
    // Numbers and the texts that hold one count by their value.
    [' 1', true], ['1 ', true], ['2', true], [2, true], [-1, true], ['01', true], ['1.0', true],
    ['00', false], [' 0 ', false], ['0.0', false], [Number.NaN, false],
    // Other texts and values are not set, whatever they look like.
    ['true', false], ['false', false], ['ja', false], ['1a', false], ['0x1', false], ['1e3', false], [' ', false],
    [[1], false], [['1'], false], [{}, false], [{ value: 1 }, false],
  ])('%j is %s', (value, set) => {
    // Decimal numbers and texts holding one are set unless they are zero, so "01" is set and "00"
    // is not. Hexadecimal and exponent forms such as "0x1" and "1e3" do not count as numbers here,
    // and neither does a list holding 1.
    expect(isSet(value)).toBe(set)
  })
})

describe('refusalText', () => {
  it.each<[string, unknown, string]>([
    ...REFUSALS,
    ['a message with markup, as received', { success: false, message: '<b>Nein</b> ' }, '<b>Nein</b> '],
    ['a reply that is no record', 'Nein', REFUSED_TEXT],
    ['no reply', null, REFUSED_TEXT],
  ])('%s shows %j', (_case, reply, text) => {
    // The message is passed on untouched, markup and trailing space included; a reply without a
    // record falls back to the fixed text.
    expect(refusalText(reply)).toBe(text)
  })
})

describe('getMapsPrefix', () => {
  // Removes the fake device, so the platform of one case does not reach the next.
  afterEach(() => device.restore())
  it.each([
    ['Android', 'geo:0,0?q='],
    ['iOS', 'maps:?q='],
    ['Win32NT', 'maps:'],
    ['BlackBerry', settings.mapsDirectionsUrl],
    [undefined, settings.mapsDirectionsUrl],
  ])('%s gives %s', (platform, prefix) => {
    device.install(new FakeDevice(platform))
    expect(getMapsPrefix()).toBe(prefix)
  })
  // The destination can then be appended directly, as with the other prefixes that end in "q=".
  it('falls back to a directions address ending with daddr=', () => expect(settings.mapsDirectionsUrl).toMatch(/daddr=$/))
})

describe('pictureUrl', () => {
  // A missing path gives null and not the bare web address, which would point at no picture.
  it.each([
    ['files/team11.jpg', `${settings.webUrl}files/team11.jpg`],
    ['', null],
    [null, null],
    [undefined, null],
    [false, null],
  ])('%j gives %j', (path, address) => expect(pictureUrl(path)).toBe(address))
})
