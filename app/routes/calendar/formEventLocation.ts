import { succeeded } from '@/helpers'
import { Controller, controllerFor, notify, sendLock } from '@/kit'
import { emptyCache, type Id, type LoaderList, type LoaderRecord } from '@/models/base'
import { Calendar, type LocationData } from '@/models/Calendar'
import { Team, type Country } from '@/models/Team'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { callApi } from '@/request'
import { readKey } from '@/storedKeys'
import { errorBox, type ErrorBox } from './eventForm'

// The place form: a box over the event form that creates a place of the team or changes one. It has one
// controller for the app's run, so its mode and values carry over from one opening to the next.

export interface PlaceFields {
  id: Id | null
  name: string | null
  street_no: string | null
  zipcode: string | null
  city: string | null
  country_Id: Id | null
}

const emptyPlace = (): PlaceFields => ({ id: null, name: null, street_no: null, zipcode: null, city: null, country_Id: null })

const NEW_TITLE = 'Neuen Ort anlegen'

export class FormEventLocationControllerProto extends Controller {
  headerName = NEW_TITLE
  editMode = false
  errorMessage: ErrorBox | null = null
  locationData: PlaceFields | LoaderRecord<LocationData> = emptyPlace()
  /** Asked for when the box first opens, so that making the form sends nothing. */
  countries: LoaderList<Country> = emptyCache()
  readonly lock = sendLock()
  private shown = false

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** The box is shown; the event form's `formEventLocation` is this same flag. */
  get isVisible(): boolean {
    return this.shown
  }
  set isVisible(value: boolean) {
    // An empty list is asked for as the box opens: the first time, and after a failed load, or every save
    // would stop at the country check.
    if (value && !this.shown && !this.countries.length && !this.countries.isLoading) this.countries = Team.getCountries()
    this.shown = value
    if (!value) this.lock.release()
  }

  editLocation(locationId: Id): void {
    this.editMode = true
    this.headerName = 'Ort bearbeiten'
    this.locationData = Calendar.getLocationData(locationId)
  }

  /** Leaves edit mode with an empty record, so that the next new place is sent without an id. */
  endEditMode(): void {
    if (!this.editMode) return
    this.locationData = emptyPlace()
    this.errorMessage = null
    this.headerName = NEW_TITLE
    this.editMode = false
  }

  goBack(): void {
    this.endEditMode()
    this.isVisible = false
  }

  saveLocation(): void {
    this.lock.run(() => {
      const place = this.locationData
      const alert = !place.name ? 'Gib bitte einen Namen an' : !place.country_Id ? 'Bitte wähle dein Land' : null
      if (alert) {
        this.lock.release()
        return dialogs.current.alert(alert)
      }
      const edited = this.editMode
      const name = String(place.name)
      callApi('create_location', {
        verb: 'POST',
        lock: this.lock,
        fields: {
          edited: edited ? 'true' : 'false',
          Location: {
            id: place.id, team_id: readKey('currentTeamId'), name: place.name, street_no: place.street_no,
            zipcode: place.zipcode, city: place.city, country_id: place.country_Id,
          },
        },
        success: (reply) => {
          if (succeeded(reply)) {
            this.errorMessage = null
            if (edited) notify('createEvent', 'locationEdited')
            else notify('createEvent', 'locationAdded', name)
            this.goBack()
          } else {
            this.errorMessage = errorBox(reply)
          }
          this.lock.release()
        },
        failure: () => this.lock.release(),
      })
    })
  }
}

/** The place form's view: the template `formEventLocation` over the event form, shown while `isVisible` holds. */
export class FormEventLocationView {
  get controller(): FormEventLocationControllerProto {
    return placeForm()
  }
  get isVisible(): boolean {
    return placeForm().isVisible
  }
}

/**
 * The one place-form controller. It is kept as the controller of the place form's route, so that a logout
 * forgets it with every screen's controller and the next user does not find the last one's place.
 */
export function placeForm(): FormEventLocationControllerProto {
  return controllerFor('formEventLocation')
}

declare module '@/kit' {
  interface Screens {
    // The box over the event form is never entered as a screen: it has no route class of its own.
    formEventLocation: { controller: FormEventLocationControllerProto; route: Route }
  }
}

declare module '@/QuendralApp' {
  interface Registered {
    FormEventLocationControllerProto: typeof FormEventLocationControllerProto
    formEventLocationController: FormEventLocationControllerProto
  }
}

register({ FormEventLocationControllerProto, FormEventLocationController: FormEventLocationControllerProto, FormEventLocationView })
// The name always reaches the current instance, also the one made after a logout.
Object.defineProperty(QuendralApp, 'formEventLocationController', { get: placeForm, enumerable: true, configurable: true })
