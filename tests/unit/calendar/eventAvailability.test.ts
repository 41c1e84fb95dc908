/*
 * Drives the attendance list and its ways out to the details and the profile, over a fake HTTP
 * layer and the real router. A test loads a series, hands its second date over and enters the
 * route. Answers then arrive at http.flush(), and navigation is finished only after settle().
 */
import { describe, expect, it } from 'vitest'
import { controllerFor, send } from '@/kit'
import { Calendar } from '@/models/Calendar'
import { QuendralApp } from '@/QuendralApp'
import { answering, enter, json, method, settle } from '../screens'
import { sentFields } from '../setup'
import { eachTestClean, loadCalendar, router, series, SIGNED_IN } from './run'

eachTestClean()

const row = (memberId: string, name: string, status: unknown, image = '') => ({
  Availability: { availability_status_id: status }, Member: { id: memberId, image }, User: { full_name: name },
})

/** The calendar as loaded, with its second date handed over as the list's selection does. */
function handedOver() {
  const fake = loadCalendar(series(), { ...SIGNED_IN, currentEventDS: '2027-01-13', currentEventDTS: '2027-01-13 19:00:00' })
  // Read after loadCalendar, so this is the very record that load put into Calendar.temp; the test
  // of the way back relies on that identity.
  QuendralApp.currentEvent = Calendar.temp[1]
  return fake
}

describe('attendance list', () => {
  it('asks for the handed-over date, whatever the path says, and shows each status; anything but 2 and 3 as not set', async () => {
    const { http } = handedOver()
    answering(http, {
      event_availability: json([row('101', 'Anna Berger', '2'), row('102', 'Lena Vogt', '3', 'files/lena.jpg'), row('103', 'Mehmet Yılmaz', '1'), row('104', 'Tim Schulz', '4')]),
    })
    // The path names 999 while the handed-over record has id 1, so the eventId sent below shows
    // which of the two wins.
    await enter('eventAvailability', { eventId: '999' })
    const load = http.requests.find((r) => method(r) === 'event_availability')!
    // Comparing entries instead of an object checks the order of the fields too.
    expect([load.verb, Object.entries(sentFields(load))]).toEqual([
      'POST', [['token', 'T'], ['teamId', '11'], ['eventId', '1'], ['dateTimeStart', '2027-01-13 19:00:00']],
    ])
    http.flush()
    const rows = controllerFor('eventAvailability').participants ?? []
    expect(rows.map((r) => [r.user?.full_name, r.memberStatusImg])).toEqual([
      ['Anna Berger', 'img/icon_active.png'],
      ['Lena Vogt', 'img/icon_notactive.png'],
      ['Mehmet Yılmaz', 'img/icon_notset.png'],
      ['Tim Schulz', 'img/icon_notset.png'],
    ])
  })

  it('back opens the details of the same date, with the status as last set there', async () => {
    const { http } = handedOver()
    answering(http, { switch_event_status: json({ success: true }) })
    // This date loads with status 3, so one tap makes it 1, shown as "unbekannt". Finding that
    // text after the round trip shows the changed record was kept.
    await enter('eventDetails', { eventId: '1', eventStartDate: '2027-01-13' })
    send('eventDetails', 'changeStatus')
    http.flush()
    await enter('eventAvailability', { eventId: '1' })
    send('eventAvailability', 'goToEvent')
    await settle()
    const details = controllerFor('eventDetails')
    expect(router.currentRoute.value.fullPath).toBe('/event/1')
    expect(details.event).toBe(Calendar.temp[1])
    expect(details.event.memberStatus).toBe('unbekannt')
  })

  it('a row opens the participant profile with the member id', async () => {
    handedOver()
    await enter('eventAvailability', { eventId: '1' })
    // The list's own request is still unanswered here, so the row is made by hand; its member.id
    // becomes the path's last part.
    send('eventAvailability', 'goToMember', { memberStatusImg: 'img/icon_active.png', member: { id: '103', image: '' } })
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/participant/103')
  })
})
