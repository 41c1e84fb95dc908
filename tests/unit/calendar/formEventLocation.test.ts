/*
 * Drives the place form together with the event form that opens it, against a fake service. A test
 * opens the event form, acts on the controllers directly, delivers answers with f.http.flush() and
 * moves the fake clock with pass(). The two forms share a visibility flag, and after a save the
 * event form picks up the place on its next tick. Since the place form is one controller that
 * outlives a test, its values have to be reset before each one.
 */
import { ADMIN, eachTestFresh, form, openForm, pass, service } from './formRun'
import { describe, expect, it } from 'vitest'
import { CHECK_EVERY_MS, forgetControllers } from '@/kit'
import { emptyCache } from '@/models/base'
import { QuendralApp } from '@/QuendralApp'
import { placeForm } from '@/routes/calendar/formEventLocation'
import { json } from '../screens'
import { sentFields } from '../setup'

// Registers the hooks for the whole file. They also fake the timers that pass() advances, so
// without this call the ticks of the event form would run in real time.
eachTestFresh()

describe('the place form', () => {
  it('is one controller for the run, reachable by name, and shown exactly while the event form says so', async () => {
    const f = service()
    const c = await openForm('new', f)
    expect(QuendralApp.formEventLocationController).toBe(placeForm())
    c.formEventLocation = true
    expect(placeForm().isVisible).toBe(true)
    placeForm().isVisible = false
    expect(c.formEventLocation).toBe(false)
  })

  it('starts empty for the next user once a logout has forgotten the screens, and the name reaches the new one', async () => {
    const f = service()
    await openForm('new', f)
    const last = placeForm()
    Object.assign(last.locationData, { name: 'Ersatzhalle am Kanal', city: 'Leipzig' })
    // Closing in new mode keeps the values, which is why only forgetting the controllers clears
    // them for another user.
    last.goBack()
    expect(placeForm().locationData.name).toBe('Ersatzhalle am Kanal')
    forgetControllers(['index'])
    // A new object replaces the old one, so a reference held from before is stale; ask placeForm()
    // again after a logout.
    expect([placeForm() === last, placeForm().locationData.name, placeForm().headerName]).toEqual([false, null, 'Neuen Ort anlegen'])
    expect(QuendralApp.formEventLocationController).toBe(placeForm())
  })

  it.each([
    ['no name', { name: '', country_Id: '276' }, 'Gib bitte einen Namen an'],
    ['a name but no country', { name: 'Halle Süd', country_Id: null }, 'Bitte wähle dein Land'],
  ])('%s: the alert, nothing sent', async (_case, values, alert) => {
    const f = service()
    await openForm('new', f)
    Object.assign(placeForm().locationData, values)
    placeForm().saveLocation()
    expect([f.dialogs.alerts, f.sent('create_location')]).toEqual([[alert], []])
    // The lock must be free after an alert, or the corrected form could not be sent.
    expect(placeForm().lock.locked).toBe(false)
  })

  it('a new place goes without an id, once however often it is pressed; the event form hears its name', async () => {
    const f = service()
    const c = await openForm('new', f)
    // Index 2 is the pseudo entry '[[new]]': the numeric keys 31 and 33 come first in the list.
    c.selectedLocation = c.locations![2]
    Object.assign(placeForm().locationData, { name: 'Halle Süd', country_Id: '276' })
    placeForm().saveLocation()
    // The second press comes before any answer, while the first still holds the lock.
    placeForm().saveLocation()
    expect(f.sent('create_location')).toHaveLength(1)
    expect(Object.entries(sentFields(f.sent('create_location')[0]))).toEqual([
      ['token', 'T'], ['edited', 'false'], ['Location[id]', ''], ['Location[team_id]', '11'], ['Location[name]', 'Halle Süd'],
      ['Location[street_no]', ''], ['Location[zipcode]', ''], ['Location[city]', ''], ['Location[country_id]', '276'],
    ])
    // Set before the flush, so that the list loaded after the save already contains place 40.
    f.answer({ get_event_locations: json({ 31: 'Sporthalle Nord', 40: 'Halle Süd', '[[new]]': 'Neuen Ort anlegen' }) })
    f.http.flush()
    expect([placeForm().isVisible, c.formEventLocation, placeForm().lock.locked]).toEqual([false, false, false])
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect([c.selectedLocation?.id, c.locationData?.name]).toEqual(['40', 'Halle Süd'])
    // The values of a new place stay for the next one.
    expect(placeForm().locationData).toMatchObject({ name: 'Halle Süd', country_Id: '276' })
  })

  it('a changed place goes with its id; afterwards the form is a new-place form again', async () => {
    const f = service()
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![0]
    c.editLocation('31')
    const p = placeForm()
    expect([p.isVisible, p.editMode, p.headerName, p.locationData.name, p.locationData.country_Id]).toEqual([true, true, 'Ort bearbeiten', 'Sporthalle Nord', '276'])
    p.locationData.city = 'Leipzig-Nord'
    p.saveLocation()
    expect(sentFields(f.sent('create_location')[0])).toMatchObject({ edited: 'true', 'Location[id]': '31', 'Location[city]': 'Leipzig-Nord' })
    f.http.flush()
    // Unlike a new place, a changed one empties the form on success; a leftover id would tie the
    // next new place to number 31.
    expect([p.isVisible, p.editMode, p.headerName, p.locationData.id, p.locationData.name]).toEqual([false, false, 'Neuen Ort anlegen', null, null])
    await pass(CHECK_EVERY_MS)
    expect(c.selectedLocation?.id).toBe('31')
  })

  it.each([
    ['new mode keeps the values and the error text', false, { name: 'Halle', errorText: 'alt' }],
    ['edit mode empties them', true, { name: null, errorText: null }],
  ])('"Abbrechen" in %s', async (_case, editing, kept) => {
    const f = service()
    const c = await openForm('new', f)
    if (editing) c.editLocation('31')
    else c.formEventLocation = true
    placeForm().locationData.name = 'Halle'
    placeForm().errorMessage = { message: 'alt', bullets: [] }
    placeForm().goBack()
    // Cancelling keeps a half-typed new place for later, but drops the values of a stored one
    // together with edit mode.
    expect([placeForm().isVisible, placeForm().locationData.name, placeForm().errorMessage?.message ?? null]).toEqual([false, kept.name, kept.errorText])
    expect(placeForm().editMode).toBe(false)
  })

  it('a refusal fills its error box and keeps the box open with its values', async () => {
    const f = service(ADMIN, { create_location: json({ success: false, message: 'Nicht gespeichert.' }) })
    const c = await openForm('new', f)
    c.formEventLocation = true
    Object.assign(placeForm().locationData, { name: 'Halle Süd', country_Id: '276' })
    placeForm().saveLocation()
    f.http.flush()
    // Lock and processing flag are released after a refusal too, so the user can correct the
    // values and send again.
    expect([placeForm().errorMessage, placeForm().isVisible, placeForm().locationData.name, placeForm().lock.locked, placeForm().isProcessing])
      .toEqual([{ message: 'Nicht gespeichert.', bullets: [] }, true, 'Halle Süd', false, false])
  })

  it('leaving the event form ends edit mode, so the pseudo entry then opens a new place', async () => {
    const f = service()
    const c = await openForm('new', f)
    c.editLocation('33')
    // Leaves the event form, not the place form, while edit mode is on; the place form has to be
    // reset from there as well.
    c.goBack()
    await pass()
    const again = await openForm('new', f)
    again.selectedLocation = again.locations![2]
    expect([placeForm().isVisible, placeForm().editMode, placeForm().locationData.id]).toEqual([true, false, null])
  })

  it('a country list that failed at start is asked for again when the box opens, not while it loads', async () => {
    const f = service()
    const c = await openForm('new', f)
    // As the list is after a failed load: empty and no longer loading.
    placeForm().countries = emptyCache()
    c.formEventLocation = true
    expect(f.sent('get_countries')).toHaveLength(1)
    f.http.flush()
    // The service sends pairs, which keep their order; an object with the keys 276 and 40 would
    // list 40 first.
    expect(placeForm().countries.map((k) => k.name)).toEqual(['Deutschland', 'Österreich'])
    placeForm().isVisible = false
    c.formEventLocation = true
    // Still one request: a list that is already filled is not loaded again when the box reopens.
    expect(f.sent('get_countries')).toHaveLength(1)
    expect(form().formEventLocation).toBe(true)
  })
})
