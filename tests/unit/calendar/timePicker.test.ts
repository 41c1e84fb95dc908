/*
 * Checks the time picker in two layers: the plain functions that split a written time into hour
 * and minute and join them again, and the mounted component bound to a host's ref. The host passes
 * its text down and takes updates back, which lets the tests tell a text left alone from one
 * rewritten by a list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import TimePicker from '@/views/TimePicker.vue'
import { HOURS, MINUTES, readTime, shownEntries, writeTime } from '@/views/timePicker'

describe('time picker lists', () => {
  it('offers 24 two-digit hours and minutes in five-minute steps', () => {
    expect([HOURS.length, HOURS[0], HOURS[9], HOURS[23]]).toEqual([24, '00', '09', '23'])
    expect(MINUTES).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55'])
  })

  // Parts are taken as written, without padding or range checks, and seconds are dropped. A text
  // without a colon, such as '1830', becomes the hour alone, so it has no minute and reads back as
  // null.
  it.each<[string | null | undefined, string | null, string | null, string | null]>([
    // written, hour, minute, read back
    ['18:30:00', '18', '30', '18:30'],
    ['12:00', '12', '00', '12:00'],
    ['16:00', '16', '00', '16:00'],
    ['18:32', '18', '32', '18:32'],
    ['9:5', '9', '5', '9:5'],
    ['1830', '1830', null, null],
    [null, null, null, null],
    [undefined, null, null, null],
    ['', null, null, null],
  ])('writing %j', (written, hour, minute, read) => {
    const selection = writeTime(written)
    expect([selection.hselection, selection.mselection, readTime(selection)]).toEqual([hour, minute, read])
  })

  // An empty text counts as not chosen, just like null; a time needs both parts.
  it.each([
    [{ hselection: '18', mselection: null }, null],
    [{ hselection: null, mselection: '30' }, null],
    [{ hselection: '', mselection: '30' }, null],
    [{ hselection: '07', mselection: '45' }, '07:45'],
  ])('reads %j as %j', (selection, read) => {
    expect(readTime(selection)).toBe(read)
  })

  it('shows a held part that the list lacks, ahead of the entries', () => {
    expect(shownEntries(MINUTES, '32').slice(0, 2)).toEqual(['32', '00'])
    // `toBe` asks for the very same array: a new list is made only when an entry has to be added.
    expect(shownEntries(MINUTES, '30')).toBe(MINUTES)
    expect(shownEntries(HOURS, null)).toBe(HOURS)
  })
})

describe('time picker on a form', () => {
  function host(initial: string | null) {
    const time = ref<string | null>(initial)
    const wrapper = mount(
      defineComponent({
        // The inner arrow is the render function. It reads `time.value` on each render, so setting
        // the ref reaches the picker.
        setup: () => () => h(TimePicker, { label: 'Beginn', modelValue: time.value, 'onUpdate:modelValue': (v: string | null) => (time.value = v) }),
      }),
    )
    const [hour, minute] = wrapper.findAll('select')
    return { time, wrapper, hour, minute }
  }

  it("keeps the host's text until a list changes, then gives the lists' time", async () => {
    const { time, hour, minute } = host('18:30:00')
    expect([(hour.element as HTMLSelectElement).value, (minute.element as HTMLSelectElement).value]).toEqual(['18', '30'])
    // Mounting must not write back, or the seconds would be lost without the user touching a list.
    expect(time.value).toBe('18:30:00')
    await minute.setValue('45')
    expect(time.value).toBe('18:45')
  })

  it('reads as nothing until both lists are chosen, and a cleared time empties both', async () => {
    const { time, hour, minute } = host('12:00')
    time.value = null
    await nextTick()
    // An index of -1 means that no option is selected, not even the first.
    expect([(hour.element as HTMLSelectElement).selectedIndex, (minute.element as HTMLSelectElement).selectedIndex]).toEqual([-1, -1])
    await hour.setValue('19')
    // One chosen list still gives null, yet that null must not clear the hour the user has just
    // picked.
    expect(time.value).toBeNull()
    expect((hour.element as HTMLSelectElement).value).toBe('19')
    await minute.setValue('05')
    expect(time.value).toBe('19:05')
  })

  it('shows a minute off the five-minute steps as written', () => {
    const { time, minute } = host('18:32')
    expect((minute.element as HTMLSelectElement).value).toBe('32')
    expect(time.value).toBe('18:32')
  })

  it('names both lists for a screen reader', () => {
    const { hour, minute } = host(null)
    expect([hour.attributes('aria-label'), minute.attributes('aria-label')]).toEqual(['Beginn Stunde', 'Beginn Minute'])
    expect(hour.findAll('option').map((o) => o.text())).not.toContain('')
  })
})
