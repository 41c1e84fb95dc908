/*
 * Drives the profile completion form through its controller against scripted HTTP answers. A test
 * opens the screen with some stored keys, flushes the list loads that entry starts, sets choices
 * on the controller and calls save, then reads the alerts, the request sent and the state of the
 * form. The order matters: answers are scripted before the request goes out, and a reply counts
 * only after flush. The picked birth date is shared state, as it sits on QuendralApp and not on
 * the controller.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor } from '@/kit'
import { QuendralApp } from '@/QuendralApp'
import { answering, enter, json, settle } from '../screens'
import { REFUSALS } from '../refusals'
import { fakes } from '../setup'
import { current, freshRuns } from './run'

freshRuns()

describe('profile completion', () => {
  // Looked up anew on each call, because freshRuns resets the kit before every test and a
  // controller held across tests would be a stale one.
  const form = () => controllerFor('completeProfile')
  const countries = [[276, 'Deutschland'], [40, 'Österreich']]

  // Stored keys are spread after the token, so a test can replace it. The lists have arrived when
  // this returns, which is why tests can index into countries and genders right away.
  async function open(stored: Record<string, string> = {}) {
    const f = fakes({ token: 'T', ...stored })
    answering(f.http, { get_countries: json(countries), get_country_codes: json({ 49: '+49', 43: '+43' }) })
    await enter('completeProfile')
    f.http.flush()
    return f
  }

  it('fills names and address from the stored keys, or leaves them empty', async () => {
    await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    expect(form()).toMatchObject({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    // Going to another screen first makes the second open a real entry. The controller is still
    // the one filled with Nina Roth, so the empty fields show that entry overwrites old values
    // when the keys are absent.
    await enter('welcome')
    await open()
    expect(form()).toMatchObject({ email: '', firstName: '', lastName: '' })
  })

  // The rows add one choice at a time, which pins the order of the checks: gender, then country,
  // then wall notification.
  it.each([
    ['nothing chosen', {}, 'Bitte wähle dein Geschlecht'],
    ['only the gender chosen', { gender: 0 }, 'Bitte wähle dein Land'],
    ['no wall notification chosen', { gender: 1, country: 0 }, 'Bitte wähle die Einstellung zu den Pinnwand Benachrichtigungen aus'],
  ])('stops at the first missing choice with %s', async (_n, picks, alert) => {
    const { http, dialogs } = await open()
    // Entry has already sent its list loads, so the count is taken here to show that save adds
    // none.
    const sent = http.requests.length
    // Tests for the key and not for the value, since 0 is a valid index.
    if ('gender' in picks) form().selectedGender = form().genders[picks.gender as number]
    if ('country' in picks) form().selectedCountry = form().countries[picks.country as number]
    form().save()
    expect(dialogs.alerts).toEqual([alert])
    expect(http.requests).toHaveLength(sent)
    expect(form().isProcessing).toBe(false)
  })

  it.each([
    ['with the picked day and the box ticked', true, { year: 2020, month: 3, day: 5 }, '2020-03-05', '1'],
    ['with no day picked and the box unticked', false, null, '', '0'],
  ])('sends the fifteen fields %s', async (_n, ticked, day, dateSent, newsletter) => {
    const { http } = await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    const f = form()
    // The picker must be in place before dob is set. Its month counts from 1, and parts are
    // padded: month 3, day 5 goes out as 2020-03-05.
    f.dobPicker = { pickedDate: () => day }
    if (day) f.dob = '05.03.2020'
    Object.assign(f, { street: 'Hauptstr. 1', postCode: '04109', city: 'Leipzig', areaCode: '0341', number: ' 12 34', isChecked: ticked })
    f.selectedGender = f.genders[1]
    f.selectedCountry = f.countries[0]
    f.selectedPreference = f.preferences[2]
    f.save()
    const sent = http.last!
    expect(sent.url).toMatch(/\/api\/complete_profile\?token=T$/)
    // Comparing the pairs as a list fixes their order too. Choices go out as ids, unchosen ones as
    // empty text, and the spaces in the phone number survive.
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['User[first_name]', 'Nina'], ['User[last_name]', 'Roth'], ['User[gender_id]', '2'], ['User[nationality_id]', ''],
      ['User[email]', 'neu@example.org'], ['User[date_of_birth]', dateSent], ['User[street_no]', 'Hauptstr. 1'],
      ['User[zipcode]', '04109'], ['User[city]', 'Leipzig'], ['User[country_id]', '276'], ['User[phone_country_code_id]', ''],
      ['User[phone_area_code]', '0341'], ['User[phone_number]', ' 12 34'], ['User[user_pinwall_notification_preference_id]', '3'],
      ['User[newsletter]', newsletter],
    ])
  })

  it('opens the team list after success and keeps everything after a refusal', async () => {
    const { http, dialogs } = await open()
    const f = form()
    Object.assign(f, { selectedGender: f.genders[0], selectedCountry: f.countries[1], selectedPreference: f.preferences[0], city: 'Wien' })
    // Scripts a refusal first and a success later for the same form, so the second save works only
    // if the refusal left the choices in place and released isProcessing.
    answering(http, { complete_profile: json({ success: false, message: 'Ungültige Angaben' }) })
    f.save()
    http.flush()
    expect(dialogs.alerts).toEqual(['Ungültige Angaben'])
    expect(f).toMatchObject({ city: 'Wien', isProcessing: false, successMessage: '' })
    answering(http, { complete_profile: json({ success: true, message: 'Gespeichert' }) })
    f.save()
    http.flush()
    await settle()
    expect(current()).toBe('teamList')
    expect(f).toMatchObject({ successMessage: 'Gespeichert', isProcessing: false, city: 'Wien' })
  })

  it.each(REFUSALS)('a refusal with %s alerts the text it shows and keeps the form', async (_label, reply, alert) => {
    const { http, dialogs } = await open()
    const f = form()
    Object.assign(f, { selectedGender: f.genders[0], selectedCountry: f.countries[1], selectedPreference: f.preferences[0], city: 'Wien' })
    answering(http, { complete_profile: json(reply) })
    f.save()
    http.flush()
    expect(dialogs.alerts).toEqual([alert])
    expect(f).toMatchObject({ city: 'Wien', isProcessing: false })
  })

  it('forgets the last user entirely on clearForm', async () => {
    await open({ email: 'neu@example.org', firstName: 'Nina', lastName: 'Roth' })
    const f = form()
    f.dobPicker = { pickedDate: () => ({ year: 1999, month: 12, day: 31 }) }
    f.dob = '31.12.1999'
    // The box is unticked here because clearForm ticks it; starting from a ticked box would prove
    // nothing.
    Object.assign(f, {
      street: 's', postCode: 'p', city: 'c', areaCode: 'a', number: 'n', isChecked: false, successMessage: 'ok',
      selectedGender: f.genders[0], selectedNationality: f.nationalities[0], selectedCountry: f.countries[0],
      selectedCountryCode: f.countryCodes[0], selectedPreference: f.preferences[0],
    })
    expect(QuendralApp.userdob).toBe('1999-12-31')
    f.clearForm()
    expect(f).toMatchObject({
      firstName: '', lastName: '', email: '', street: '', postCode: '', city: '', areaCode: '', number: '', dob: '',
      selectedGender: null, selectedNationality: null, selectedCountry: null, selectedCountryCode: null,
      selectedPreference: null, isChecked: true, successMessage: '',
    })
    // The object match above cannot see this value, as it lives outside the controller.
    expect(QuendralApp.userdob).toBe('')
  })
})
