/*
 * Collects the profile of a new member and sends it, then moves on to the team list. The route
 * prefills email and names from stored keys, loads the select lists and ties changes of `dob` to
 * `formatDOB`, which passes the picked day on through `QuendralApp`. Saving runs entirely under
 * the send lock: the required choices are checked, then the request goes out. Each way back to an
 * editable form has to release the lock.
 */
import { refusalText, succeeded, textOf } from '@/helpers'
import { Controller, resetFields, Route, sendLock, type On } from '@/kit'
import { User } from '@/models/User'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { GENDERS, PREFERENCES, type Gender, type Preference } from '@/profileChoices'
import { callApi } from '@/request'
import { readKey } from '@/storedKeys'
import { pickedDayText, type DatePickerHandle } from '@/views/datePicker'

export interface Choice {
  id: unknown
  name?: string
}

/**
 * A missing choice becomes '', so optional selects can be sent unfilled; `{ id: 2 }` gives 2.
 */
const idOf = (choice: { id: unknown } | null) => (choice ? (choice.id as string | number) : '')

export class CompleteProfileController extends Controller {
  firstName = ''
  lastName = ''
  email = ''
  street = ''
  postCode = ''
  city = ''
  areaCode = ''
  number = ''
  dob = ''
  genders = GENDERS
  selectedGender: Gender | null = null
  nationalities: Choice[] = []
  selectedNationality: Choice | null = null
  countries: Choice[] = []
  selectedCountry: Choice | null = null
  countryCodes: Choice[] = []
  selectedCountryCode: Choice | null = null
  preferences = PREFERENCES
  selectedPreference: Preference | null = null
  /**
   * The newsletter checkbox, on by default and sent as 1 or 0.
   */
  isChecked = true
  successMessage = ''
  lock = sendLock()
  /** The date field of this screen while it is on the page. */
  dobPicker: DatePickerHandle | null = null

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** Observer of `dob`: the picked day as it is sent. */
  formatDOB(): void {
    QuendralApp.dob = this.dob
    const day = this.dobPicker?.pickedDate() ?? null
    // Replaced only when the picker has a day; otherwise the last `userdob` stays and would be
    // sent.
    if (day) QuendralApp.userdob = pickedDayText(day)
  }

  save(): void {
    this.lock.run(() => this.sendProfile())
  }

  private sendProfile(): void {
    this.successMessage = ''
    const problem = this.problem()
    if (problem) {
      // The checks already run under the lock, so a missing choice has to open it again or the
      // form would stay busy.
      this.lock.release()
      return dialogs.current.alert(problem)
    }

    // `date_of_birth` is taken from `QuendralApp.userdob`, not from `dob`, so it depends on
    // `formatDOB` having run.
    callApi('complete_profile', {
      verb: 'POST',
      lock: this.lock,
      fields: {
        User: {
          first_name: this.firstName,
          last_name: this.lastName,
          gender_id: idOf(this.selectedGender),
          nationality_id: idOf(this.selectedNationality),
          email: this.email,
          date_of_birth: QuendralApp.userdob ?? '',
          street_no: this.street,
          zipcode: this.postCode,
          city: this.city,
          country_id: idOf(this.selectedCountry),
          phone_country_code_id: idOf(this.selectedCountryCode),
          phone_area_code: this.areaCode,
          phone_number: this.number,
          user_pinwall_notification_preference_id: idOf(this.selectedPreference),
          newsletter: this.isChecked ? 1 : 0,
        },
      },
      success: (reply) => {
        if (succeeded(reply)) {
          this.successMessage = textOf(reply.message)
          // No release here: the lock stays shut so that the same profile can't be sent twice
          // while the team list opens.
          this.transitionToRoute('teamList')
          return
        }
        // The entries stay in place, and opening the lock afterwards allows another save.
        dialogs.current.alert(refusalText(reply))
        this.lock.release()
      },
      failure: () => this.lock.release(),
    })
  }

  /** The alert of the first required choice that is missing, or null. */
  private problem(): string | null {
    // The order decides which alert appears: with both gender and country missing, only the one
    // for gender is shown.
    if (!this.selectedGender) return 'Bitte wähle dein Geschlecht'
    if (!this.selectedCountry) return 'Bitte wähle dein Land'
    if (!this.selectedPreference) return 'Bitte wähle die Einstellung zu den Pinnwand Benachrichtigungen aus'
    return null
  }

  goBack(): void {
    this.transitionToRoute('welcome')
  }

  /** Forgets everything the last user entered, with the birth date handed over. */
  clearForm(): void {
    // `lock`, the select lists and `dobPicker` are deliberately not among the names, since they
    // aren't user entries.
    resetFields(this, [
      'firstName', 'lastName', 'email', 'street', 'postCode', 'city', 'areaCode', 'number', 'dob', 'selectedGender',
      'selectedNationality', 'selectedCountry', 'selectedCountryCode', 'selectedPreference', 'isChecked', 'successMessage',
    ])
    // Kept after the field reset, because a change of `dob` leads to `formatDOB`, which writes
    // both shared values.
    QuendralApp.dob = ''
    QuendralApp.userdob = ''
  }
}

export class CompleteProfileRoute extends Route<CompleteProfileController> {
  observe(controller: CompleteProfileController, on: On): void {
    on(() => controller.dob, () => controller.formatDOB())
  }

  setupController(controller: CompleteProfileController): void {
    // Stored values replace what these three fields held; a missing key gives ''.
    controller.email = readKey('email') ?? ''
    controller.firstName = readKey('firstName') ?? ''
    controller.lastName = readKey('lastName') ?? ''
    // One list serves both selects; each keeps its own choice.
    const countries = User.getCountries() as Choice[]
    controller.nationalities = countries
    controller.countries = countries
    controller.countryCodes = User.getCountryCodes() as Choice[]
  }
}

declare module '@/kit' {
  interface Screens {
    completeProfile: { controller: CompleteProfileController; route: CompleteProfileRoute }
  }
}

register({ CompleteProfileRoute, CompleteProfileController })
