/*
 * Takes the event form through entering, editing, changing the type, saving, leaving and managing
 * places, with a faked service and faked time. Requests are answered on flush, while the form
 * notices loaded data in checks that run every CHECK_EVERY_MS; many tests therefore alternate a
 * flush with a pass of time, and the order matters. Events to edit are found in Calendar.temp,
 * which has to be filled before the form is opened. The form's controller keeps its values between
 * visits unless goBack or a successful save resets them, and several tests rely on that.
 */
import { ADMIN, currentRoute, eachTestFresh, entry, form, MEMBER, open, openForm, pass, service } from './formRun'
import { describe, expect, it } from 'vitest'
import { CHECK_EVERY_MS, controllerFor } from '@/kit'
import { Calendar } from '@/models/Calendar'
import { CONNECTION_ALERT } from '@/request'
import { newestNamed } from '@/routes/calendar/createEvent'
import { placeForm } from '@/routes/calendar/formEventLocation'
import { json } from '../screens'
import { sentFields } from '../setup'

eachTestFresh()

const NOT_FOUND = (id: string) =>
  `Unter der ID ${id} konnte leider kein Termin gefunden werden. Du kannst aber einen neuen Termin anlegen, wenn du moechtest`
const NO_RIGHT = 'Du hast nicht die Erlaubnis diesen Termin zu bearbeiten'

/** What a new-event form holds. */
const emptyForm = () => {
  // The form is read at the moment of the call, so the result is a snapshot. The participant
  // limits and the type data are not part of it; the goBack test checks those separately, because
  // the type data survive a reset.
  const c = form()
  return {
    headerName: c.headerName, id: c.id, selectedCategory: c.selectedCategory, selectedItem: c.selectedItem,
    selectionOpponent: c.selectionOpponent, opponentName: c.opponentName, eventName: c.eventName, startDate: c.startDate,
    endDate: c.endDate, startTime: c.startTime, endTime: c.endTime, meetingtime: c.meetingtime, repetition: c.selectedRepetition,
    showEventDate: c.showEventDate, checks: [c.isAvailabilityChecked, c.isnoOfParticipantsChecked, c.isPublicEventChecked, c.has_meeting_location],
    places: [c.selectedLocation, c.selectedMeetLocation, c.locationData, c.meetLocationData], errorMessage: c.errorMessage,
  }
}
/**
 * The times start at 12:00 and 16:00, not empty. A value added to the snapshot above has to be
 * added here as well, or the comparisons fail.
 */
const NEW_FORM = {
  headerName: 'Neuer Termin', id: null, selectedCategory: null, selectedItem: null, selectionOpponent: null, opponentName: '',
  eventName: '', startDate: null, endDate: null, startTime: '12:00', endTime: '16:00', meetingtime: null, repetition: null,
  showEventDate: false, checks: [false, false, false, false], places: [null, null, null, null], errorMessage: null,
}

describe('entering the event form', () => {
  it('a new event loads the types and places and fills in nothing', async () => {
    const f = service(MEMBER)
    const c = await openForm('new', f)
    // Long enough for a late check to run, so a value filled in after loading would be noticed.
    await pass(300)
    // The last entry of the place list is no place but the choice to create one, with the id
    // [[new]]. Later tests pick it by its index 2.
    expect([c.categories?.map((t) => t.name), c.locations?.map((l) => l.id), c.isAdmin]).toEqual([['Training', 'Spiel', 'Turnier'], ['31', '33', '[[new]]'], false])
    expect(emptyForm()).toEqual(NEW_FORM)
    expect(f.dialogs.alerts).toEqual([])
  })

  it('an unknown id gives the not-found alert on the first tick, and the form stays new', async () => {
    const f = service()
    Calendar.temp = [entry({ id: '3' })]
    await open('createEvent', { eventId: '99' })
    // Stops 10 ms before the first check and then goes 10 ms beyond it, which pins the alert to
    // that check. No reply has been flushed yet, so the search depends on the calendar's list
    // alone.
    await pass(CHECK_EVERY_MS - 10)
    expect(f.dialogs.alerts).toEqual([])
    await pass(20)
    expect(f.dialogs.alerts).toEqual([NOT_FOUND('99')])
    f.http.flush()
    await pass(300)
    expect(emptyForm()).toEqual(NEW_FORM)
  })

  // The columns are the case, whether editing is allowed, the stored keys and the event's fields.
  // The creator is recognised whether the id comes as text or number. The admin right counts only
  // for the team the admin is signed in to, and only if the stored flag is exactly "true".
  it.each<[string, boolean, Record<string, string>, Record<string, unknown>]>([
    ['the creator', true, MEMBER, { member_id: '102' }],
    ['the creator, the id sent as a number', true, MEMBER, { member_id: 102 }],
    ['an admin of the team', true, ADMIN, { member_id: '102' }],
    ['another member', false, MEMBER, { member_id: '101' }],
    ['an admin, but the event is of another team', false, ADMIN, { team_id: '12', member_id: '101' }],
    ['the admin flag other than exactly "true"', false, { ...ADMIN, isCurrentMemberAdmin: 'TRUE' }, { member_id: '102' }],
  ])('%s may edit: %s', async (_who, allowed, stored, fields) => {
    const f = service(stored)
    Calendar.temp = [entry(fields)]
    const c = await openForm('3', f)
    expect(f.dialogs.alerts).toEqual(allowed ? [] : [NO_RIGHT])
    // A refusal leaves no trace of the event: the form behaves as for a new one.
    expect([c.headerName, c.id, c.eventName]).toEqual(allowed ? ['Termin bearbeiten', '3', 'Auswärtsspiel'] : ['Neuer Termin', null, ''])
  })

  it('an edit fills the type, then its item once that type\'s data are in, and both places', async () => {
    const f = service(ADMIN)
    Calendar.temp = [entry()]
    await open('createEvent', { eventId: '3' })
    // The first flush brings the types and places. The next check can then choose the type, which
    // in turn requests that type's data, so the item has to wait for a second flush and a second
    // check.
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    const c = form()
    // The item is still empty at this point, while the opponent and the home/away choice, which
    // come from the event itself, are already filled in.
    expect([c.selectedCategory?.name, c.selectedItem, c.opponentName, c.selectionOpponent]).toEqual(['Spiel', null, 'TSV Markkleeberg', 2])
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect(c.selectedItem?.name).toBe('Pokal')
    expect([c.selectedLocation?.id, c.locationData?.city, c.selectedMeetLocation?.id, c.meetLocationData?.city]).toEqual(['31', 'Leipzig', '33', 'Markkleeberg'])
    // Start and end time keep their seconds here, while the meeting time is held without them.
    expect([c.startDate, c.startTime, c.endTime, c.meetingtime]).toEqual(['2027-07-03', '15:00:00', '16:30:00', '13:15'])
  })

  it('the item wait ignores type data left from an earlier visit', async () => {
    const f = service(ADMIN, { get_event_category_data: json({ items: { 1: 'Liga', 2: 'Pokal' }, has_opponent: '1' }) })
    const c = await openForm('new', f)
    // Choosing the game on the first visit loads its items, which stay in the form as finished
    // data. The event edited next is of the same type.
    c.selectedCategory = c.categories![1]
    f.http.flush()
    expect(c.categoryData?.isLoading).toBe(false)
    // Left without the form's reset: the type stays chosen.
    await open('menu')
    Calendar.temp = [entry()]
    await open('createEvent', { eventId: '3' })
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    // The reply for this visit is still open. A wait that accepted the finished data of the first
    // visit would have picked "Pokal" by now.
    await pass(300)
    expect(c.selectedItem).toBeNull()
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect(c.selectedItem?.name).toBe('Pokal')
  })

  it('a weekly series is edited from the first of its dates in the calendar', async () => {
    const f = service(ADMIN)
    const dates = ['2027-01-06', '2027-01-13', '2027-01-20']
    // The three dates share the id 1, so the id alone does not tell them apart. The form starts at
    // the first match, 2027-01-06, and takes the end of the series from date_end.
    Calendar.temp = dates.map((d) => entry({ id: '1', event_repeat_type_id: '2', date_start: d, date_end: '2027-01-20', event_category_id: '1' }))
    const c = await openForm('1', f)
    expect([c.startDate, c.endDate, c.selectedRepetition?.name, c.event_series]).toEqual(['2027-01-06', '2027-01-20', 'wöchentliche Wiederholung', true])
  })

  it.each([
    ['the types never arrive', { get_event_categories: { status: 500, text: '' } }],
    ['the places never arrive', { get_event_locations: { status: 500, text: '' } }],
  ])('every wait ends with the screen: %s, the form is left, and the next new form stays empty', async (_case, table) => {
    const f = service(ADMIN, table)
    Calendar.temp = [entry()]
    await open('createEvent', { eventId: '3' })
    await pass(CHECK_EVERY_MS)
    // The form is left while its waits for the missing data may still be running.
    form().goBack()
    await pass()
    expect(currentRoute()).toBe('calendar')
    f.answer({})
    await open('createEvent', { eventId: 'new' })
    // This visit loads types and places. A wait that had outlived the first visit would find them
    // now and write event 3 into the new form; the generous passes of time give it the chance.
    f.http.flush()
    await pass(500)
    f.http.flush()
    await pass(500)
    expect(emptyForm()).toEqual(NEW_FORM)
  })
})

describe('the flags of an edited event', () => {
  // The calendar's own reply, read by its loader: the flags as the service may send them.
  const FLAGS = ['is_public', 'has_availability_planning', 'set_number_participants', 'has_meeting_location']
  // Each of the four flags gets the same value. For the missing case it is undefined, which JSON
  // cannot carry, so the field drops out of the reply.
  const calendarWith = (flag: unknown) => {
    const event: Record<string, unknown> = { ...entry() }
    for (const name of FLAGS) event[name] = flag
    return json([{ Event: event, Availability: [] }])
  }
  // Listed in the order of FLAGS, so a wrong box can be traced back to its flag.
  const boxes = (c: ReturnType<typeof form>) => [c.isPublicEventChecked, c.isAvailabilityChecked, c.isnoOfParticipantsChecked, c.has_meeting_location]
  const FLAG_FIELDS = ['is_public', 'has_availability_planning', 'set_number_participants', 'min_participants', 'max_participants', 'has_meeting_location']

  it.each<[string, unknown, boolean]>([
    ['1', 1, true], ['"1"', '1', true], ['true', true, true],
    ['0', 0, false], ['"0"', '0', false], ['""', '', false], ['missing', undefined, false],
  ])('flags of %s open the boxes ticked: %s, and an untouched save sends what the boxes show', async (_case, flag, ticked) => {
    const f = service(ADMIN, { calendar_events: calendarWith(flag) })
    Calendar.all()
    f.http.flush()
    const c = await openForm('3', f)
    expect(boxes(c)).toEqual([ticked, ticked, ticked, ticked])
    c.saveEvent()
    const sent = sentFields(f.sent('create_event')[0])
    // The flags do not share one notation when sent. Ticked, is_public and set_number_participants
    // go out as "true" and the other two as "1"; unticked, is_public is empty and the rest are
    // "0". The participant limits stay empty in both cases.
    expect(FLAG_FIELDS.map((name) => sent[`Event[${name}]`])).toEqual(ticked ? ['true', '1', 'true', '', '', '1'] : ['', '0', '0', '', '', '0'])
  })
})

describe('changing the type', () => {
  // Whether a type has an opponent is only known from its data. The game's values therefore
  // survive the change to the tournament, which has one too, and also the first check after
  // choosing the training; they go once the training's data are in.
  it('drops the item at once, and home/away and opponent once the new type turns out to have none', async () => {
    const f = service()
    const c = await openForm('new', f)
    const [training, game, tournament] = c.categories!
    c.selectedCategory = game
    f.http.flush()
    c.selectedItem = c.categoryData!.items![0]
    c.selectionOpponent = '1'
    c.opponentName = 'HC Leipzig'
    c.selectedCategory = tournament
    // Read without a flush or a pass of time: the item is dropped as part of setting the type.
    expect(c.selectedItem).toBeNull()
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect([c.selectionOpponent, c.opponentName]).toEqual(['1', 'HC Leipzig'])
    c.selectedCategory = training
    // A check runs here while the training's data are still on their way, and it must not clear
    // anything yet.
    await pass(CHECK_EVERY_MS)
    expect([c.selectionOpponent, c.opponentName]).toEqual(['1', 'HC Leipzig'])
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect([c.selectionOpponent, c.opponentName]).toEqual([null, ''])
  })
})

describe('saving', () => {
  // Fills in enough to pass the form's checks, so a test only has to spoil or press what it is
  // about. The table replaces single replies of the service. The last flush settles the type's
  // data, so that later flushes deal with the save.
  async function filledForm(table = {}) {
    const f = service(ADMIN, table)
    const c = await openForm('new', f)
    c.selectedCategory = c.categories![0]
    c.selectedRepetition = c.repetitionTypes[0]
    c.startDate = '2027-03-04'
    c.eventName = 'Training'
    f.http.flush()
    return { f, c }
  }

  it('a failed check alerts and sends nothing', async () => {
    const { f, c } = await filledForm()
    c.eventName = ''
    c.saveEvent()
    c.saveEvent()
    // Two alerts for two presses: a failed check does not lock the form.
    expect(f.dialogs.alerts).toEqual(['Bitte gib einen Anzeigenamen für den Termin ein.', 'Bitte gib einen Anzeigenamen für den Termin ein.'])
    expect(f.sent('create_event')).toEqual([])
  })

  it('sends once however often it is pressed; success resets the form and opens the calendar', async () => {
    const { f, c } = await filledForm()
    c.saveEvent()
    c.saveEvent()
    expect(f.sent('create_event')).toHaveLength(1)
    expect(Object.keys(sentFields(f.sent('create_event')[0]))[0]).toBe('token')
    // Both stay set until the reply arrives, and the second press falls into that time.
    expect([c.isProcessing, c.lock.locked]).toEqual([true, true])
    f.http.flush()
    await pass()
    expect(currentRoute()).toBe('calendar')
    expect(emptyForm()).toEqual(NEW_FORM)
    expect(f.dialogs.alerts).toEqual([])
  })

  it('a refusal scrolls up and fills the error box; every value stays and the form can send again', async () => {
    // One error is a plain text and the other a list. Each field becomes one bullet, a list being
    // joined with a comma, so "kurz" and "leer" end up as "kurz,leer".
    const refusal = { success: false, message: 'Der Termin konnte nicht gespeichert werden.', errors: { max_participants: 'Zu klein', name: ['kurz', 'leer'] } }
    const { f, c } = await filledForm({ create_event: json(refusal) })
    c.saveEvent()
    f.http.flush()
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0)
    expect(c.errorMessage).toEqual({ message: 'Der Termin konnte nicht gespeichert werden.', bullets: ['Zu klein', 'kurz,leer'] })
    expect([c.eventName, c.startDate, c.selectedCategory?.name, c.isProcessing, c.lock.locked, currentRoute()]).toEqual(['Training', '2027-03-04', 'Training', false, false, 'createEvent'])
    // The second request is the real proof that the lock was released, beyond the flags read
    // above.
    c.saveEvent()
    expect(f.sent('create_event')).toHaveLength(2)
  })

  it('no connection: the alert, the values stay and the form can send again', async () => {
    // Status 0 is what a browser request reports when no response came. It leads to an alert and
    // leaves the error box empty, unlike a refusal.
    const { f, c } = await filledForm({ create_event: { status: 0, text: '' } })
    c.saveEvent()
    f.http.flush()
    expect(f.dialogs.alerts).toEqual([CONNECTION_ALERT])
    expect([c.eventName, c.isProcessing, c.lock.locked, c.errorMessage]).toEqual(['Training', false, false, null])
  })

  describe('a success that arrives after the form was left', () => {
    /** The calendar's first load is answered from before the save; every later one holds the new event. */
    async function savedLate(table = {}) {
      let loads = 0
      const { f, c } = await filledForm({
        // The reply is a function, so it is worked out anew for each request: the first load gets
        // an empty list and later ones get the saved event. The table is spread after it and can
        // replace the save's own reply.
        calendar_events: () => json(++loads > 1 ? [{ Event: { id: '9', name: 'Training', date_start: '2027-03-04' } }] : []),
        ...table,
      })
      c.saveEvent()
      // shown is a function because the calendar swaps its list object on loading; a stored list
      // would go stale.
      return { f, c, shown: () => controllerFor('calendar').calendar }
    }

    it('back on the calendar: its list loads again and shows the event; the calendar stays', async () => {
      const { f, c, shown } = await savedLate()
      c.goBack()
      await pass()
      // Taken before the flush, while both the save and the calendar's first load are unanswered.
      const before = shown()
      f.http.flush()
      await pass()
      // Two loads: one from entering the calendar and one caused by the late success. The first
      // list did receive its empty answer, as noEvents shows, and was then replaced by another
      // object.
      expect([currentRoute(), f.sent('calendar_events').length, shown() === before, before?.noEvents]).toEqual(['calendar', 2, false, true])
      expect(shown()?.map((e) => e.name)).toEqual(['Training'])
      // The model has to hold the new list too, since the form looks events up there when one is
      // edited.
      expect(Calendar.temp).toBe(shown())
    })

    it.each<[string, boolean, 'menu' | 'teamWall']>([
      ['the menu, reached from the form', false, 'menu'],
      ['the wall, reached through the calendar', true, 'teamWall'],
    ])('on %s: nothing loads and no screen changes', async (_case, throughCalendar, elsewhere) => {
      const { f, c } = await savedLate()
      if (throughCalendar) {
        c.goBack()
        await pass()
      }
      await open(elsewhere)
      // The count is taken before the save is answered, because the way through the calendar has
      // already caused a load of its own. Only a further one would be wrong.
      const calendarLoads = f.sent('calendar_events').length
      f.http.flush()
      await pass()
      expect([currentRoute(), f.sent('calendar_events').length, f.dialogs.alerts]).toEqual([elsewhere, calendarLoads, []])
    })

    it('a refusal that arrives on the calendar changes nothing there', async () => {
      const { f, c } = await savedLate({ create_event: json({ success: false, message: 'Nein.' }) })
      c.goBack()
      await pass()
      f.http.flush()
      await pass()
      // The one load is that of entering the calendar. The error box stays empty as well, so the
      // refusal does not greet the user on the next visit to the form.
      expect([currentRoute(), f.sent('calendar_events').length, f.dialogs.alerts, c.errorMessage]).toEqual(['calendar', 1, [], null])
    })
  })
})

describe('leaving the form', () => {
  it('goBack resets every value but the type data, hides the place form and ends its edit mode', async () => {
    const f = service()
    Calendar.temp = [entry({ is_public: '1', set_number_participants: '1', min_participants: '2', max_participants: '9' })]
    const c = await openForm('3', f)
    c.errorMessage = { message: 'alt', bullets: [] }
    // Editing a place opens the place form inside the event form, so there is a nested state for
    // goBack to clean up.
    c.editLocation('31')
    expect([placeForm().isVisible, placeForm().editMode]).toEqual([true, true])
    const data = c.categoryData
    c.goBack()
    await pass()
    expect(currentRoute()).toBe('calendar')
    expect(emptyForm()).toEqual(NEW_FORM)
    // The type data are the exception: they are still there after the reset, which is why a later
    // visit must not mistake them for its own.
    expect([c.minParticipants, c.maxParticipants, c.categoryData]).toEqual(['', '', data])
    expect([placeForm().isVisible, placeForm().editMode, placeForm().headerName, placeForm().locationData.id]).toEqual([false, false, 'Neuen Ort anlegen', null])
  })
})

describe('the place lists', () => {
  it('the pseudo entry goes back to the chosen place, loads it again and opens the place form for a new place', async () => {
    const f = service()
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![1]
    expect(f.sent('get_event_location_data')).toHaveLength(1)
    c.selectedLocation = c.locations![2]
    // The choice falls back to 33 instead of staying on the pseudo entry. Setting it back counts
    // as choosing the place, hence the second request for its data.
    expect([c.selectedLocation?.id, c.locationData?.city, f.sent('get_event_location_data').length]).toEqual(['33', 'Markkleeberg', 2])
    expect([c.formEventLocation, placeForm().isVisible, c.meet_adding]).toEqual([true, true, false])
  })

  it.each([
    ['place', false],
    ['meeting place', true],
  ] as const)('the pseudo entry of the %s list with nothing chosen: "bitte wählen" and the place form', async (_list, meet) => {
    const f = service()
    const c = await openForm('new', f)
    // Starts from the opposite value, so the check shows that each list sets the flag and does not
    // just find it right.
    c.meet_adding = !meet
    if (meet) c.selectedMeetLocation = c.locations![2]
    else c.selectedLocation = c.locations![2]
    expect([c.selectedLocation, c.selectedMeetLocation, c.formEventLocation, c.meet_adding]).toEqual([null, null, true, meet])
    // The pseudo entry's id must not be sent to the service as if it were a place.
    expect(f.sent('get_event_location_data')).toEqual([])
  })

  it.each<[string, boolean, string, string | null]>([
    // list, name saved, expected choice of that list
    ['a new place becomes the place', false, 'Halle Süd', '40'],
    ['a new place from the meeting list becomes the meeting place', true, 'Halle Süd', '40'],
    ['a name two places share picks the newer', false, 'Vereinsheim', '41'],
    ['a name the list lacks leaves it empty', false, 'Nirgendwo', null],
  ])('%s; the other choice stays', async (_case, meet, name, chosen) => {
    // Whole-number keys of an object are listed in ascending order before other keys, so the
    // pseudo entry stays last. "Vereinsheim" appears twice, as 33 and 41, and the higher id counts
    // as the newer.
    const places = { ...{ 31: 'Sporthalle Nord', 33: 'Vereinsheim' }, 40: 'Halle Süd', 41: 'Vereinsheim', '[[new]]': 'Neuen Ort anlegen' }
    const f = service(ADMIN)
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![0]
    c.selectedMeetLocation = c.locations![0]
    c.meet_adding = meet
    // Set only after the form has loaded its first list, so the new places become known through
    // the reload. The notice carries just the name, and the id has to be found in that reloaded
    // list.
    f.answer({ get_event_locations: json(places) })
    c.locationAdded(name)
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    // Swaps the roles by case: target is the list the new place was meant for, other the one that
    // must keep 31.
    const [target, other] = meet ? [c.selectedMeetLocation, c.selectedLocation] : [c.selectedLocation, c.selectedMeetLocation]
    expect([target?.id ?? null, other?.id]).toEqual([chosen, '31'])
  })

  it('a changed place is chosen again in both lists with its new address', async () => {
    const f = service()
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![0]
    c.selectedMeetLocation = c.locations![0]
    const renamed = () => json({ id: '31', name: 'Sporthalle Nord', street_no: 'Neue Straße 1', zipcode: '04109', city: 'Leipzig-Mitte', country: 'Deutschland', country_Id: '276' })
    // Name and id stay the same and only the address changes, so the city shows whether the data
    // were really loaded again.
    f.answer({ get_event_location_data: renamed })
    c.locationEdited()
    // Both choices are emptied and the list is replaced at once, before any reply; a check that
    // finds the new list loaded chooses 31 again.
    expect([c.selectedLocation, c.selectedMeetLocation, c.locations]).toEqual([null, null, expect.objectContaining({ isLoading: true })])
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect([c.locationData?.city, c.meetLocationData?.city, c.selectedLocation?.id, c.selectedMeetLocation?.id]).toEqual(['Leipzig-Mitte', 'Leipzig-Mitte', '31', '31'])
  })

  it('a confirmed deletion empties the place and keeps the meeting place; a refused or declined one changes nothing', async () => {
    const f = service()
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![0]
    c.selectedMeetLocation = c.locations![1]
    // Declines the first question. The later calls do send their request, so once this answer is
    // used up the questions are accepted.
    f.dialogs.answers = [false]
    c.deleteLocation('31', 'Sporthalle Nord')
    expect(f.sent('delete_event_location')).toEqual([])
    f.http.reply(json({ success: false, message: 'Nur Administratoren des Teams dürfen Orte löschen.' }))
    c.deleteLocation('31', 'Sporthalle Nord')
    f.http.flush()
    // After a refusal even the loaded address is still in place, not just the choice.
    expect([c.selectedLocation?.id, c.selectedMeetLocation?.id, c.locationData?.id]).toEqual(['31', '33', '31'])
    f.answer({ get_event_locations: json({ 33: 'Vereinsheim', '[[new]]': 'Neuen Ort anlegen' }) })
    c.deleteLocation('31', 'Sporthalle Nord')
    f.http.flush()
    await pass(CHECK_EVERY_MS)
    expect(f.dialogs.alerts).toEqual(['Nur Administratoren des Teams dürfen Orte löschen.', 'Der Ort "Sporthalle Nord" wurde erfolgreich gelöscht.'])
    // Only the choice that pointed to the deleted place is emptied, together with its address; 33
    // is still in the reloaded list and stays chosen.
    expect([c.selectedLocation, c.locationData, c.selectedMeetLocation?.id, c.meetLocationData?.id]).toEqual([null, null, '33', '33'])
  })

  it('a second tap on a place deletion that runs neither asks nor sends; its answer, refused or not, frees the next', async () => {
    const f = service()
    const c = await openForm('new', f)
    for (const reply of [{ success: false, message: 'Nur Administratoren des Teams dürfen Orte löschen.' }, { success: true }]) {
      f.http.reply(json(reply))
      // Three taps come before the reply, so each round may send only one request. Two rounds give
      // the two requests below, and the second round can only send if the refusal of the first has
      // freed the deletion.
      for (let tap = 0; tap < 3; tap++) c.deleteLocation('31', 'Sporthalle Nord')
      f.http.flush()
    }
    await pass(CHECK_EVERY_MS)
    expect(f.sent('delete_event_location')).toHaveLength(2)
    expect(f.dialogs.alerts).toEqual(['Nur Administratoren des Teams dürfen Orte löschen.', 'Der Ort "Sporthalle Nord" wurde erfolgreich gelöscht.'])
  })

  it.each(['locationAdded', 'locationDeleted', 'locationEdited'] as const)('%s after the form was left changes nothing', async (notice) => {
    const f = service()
    const c = await openForm('new', f)
    c.selectedLocation = c.locations![0]
    // Left without goBack, so the choice is not reset. It would show any change the late notice
    // made.
    await open('menu')
    const before = f.http.requests.length
    if (notice === 'locationAdded') c.locationAdded('Sporthalle Nord')
    else c[notice]()
    await pass(300)
    expect([f.http.requests.length - before, c.selectedLocation?.id]).toEqual([0, '31'])
  })

  it('newestNamed picks the highest whole-number id and never the pseudo entry', () => {
    // The ids are compared as numbers: as text, "9" would come after "10" and win. The pseudo
    // entry shares the name here to show that it is passed over, and a name without a match gives
    // null.
    const places = [{ id: '9', name: 'Halle' }, { id: '10', name: 'Halle' }, { id: '[[new]]', name: 'Halle' }, { id: '2', name: 'Platz' }]
    expect([newestNamed(places, 'Halle')?.id, newestNamed(places, 'Platz')?.id, newestNamed(places, 'Wiese')]).toEqual(['10', '2', null])
  })
})
