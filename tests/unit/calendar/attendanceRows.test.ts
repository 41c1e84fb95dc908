import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { controllerFor } from '@/kit'
import { Calendar } from '@/models/Calendar'
import { QuendralApp } from '@/QuendralApp'
import EventAvailability from '@/views/calendar/eventAvailability.vue'
import { answering, enter, json } from '../screens'
import { eachTestClean, loadCalendar, series, SIGNED_IN } from './run'

// Every drawn row asks for its member's picture once per drawing, so the calls tell which rows were drawn.
const { pictureUrl } = vi.hoisted(() => ({ pictureUrl: vi.fn() }))
vi.mock('@/helpers', async (original) => {
  const helpers = await original<typeof import('@/helpers')>()
  pictureUrl.mockImplementation(helpers.pictureUrl)
  return { ...helpers, pictureUrl }
})

eachTestClean()

const row = (i: number) => ({ Availability: { availability_status_id: '1' }, Member: { id: String(500 + i), image: `files/m${i}.jpg` }, User: { full_name: `Mitglied ${i}` } })
const drawnMembers = () => pictureUrl.mock.calls.map(([image]) => String(image).replace(/\D/g, ''))

describe('attendance list on the screen', () => {
  it('a changed status redraws its row alone; a removed row redraws none of the others', async () => {
    const { http } = loadCalendar(series(), { ...SIGNED_IN, currentEventDS: '2027-01-13', currentEventDTS: '2027-01-13 19:00:00' })
    QuendralApp.currentEvent = Calendar.temp[1]
    answering(http, { event_availability: json(Array.from({ length: 12 }, (_, i) => row(i))) })
    await enter('eventAvailability', { eventId: '1' })
    http.flush()
    const screen = mount(EventAvailability)
    const list = controllerFor('eventAvailability').participants!
    expect(screen.findAll('.attendance-row')).toHaveLength(12)
    const rows = screen.findAll('.attendance-row').map((r) => r.element)

    pictureUrl.mockClear()
    list[4].memberStatusImg = 'img/icon_active.png'
    await nextTick()
    expect(drawnMembers()).toEqual(['4'])
    expect(screen.findAll('.event-status')[4].attributes('src')).toBe('img/icon_active.png')

    pictureUrl.mockClear()
    list.splice(7, 1)
    await nextTick()
    expect(drawnMembers()).toEqual([])
    expect(screen.findAll('.attendance-row').map((r) => r.element)).toEqual(rows.filter((_, i) => i !== 7))
    screen.unmount()
  })
})
