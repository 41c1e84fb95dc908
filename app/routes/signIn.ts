/*
 * Takes a person from the login or registration form to the team list or a team's menu, with
 * stored keys as the link between screens. Controllers hold the form fields and send the requests;
 * routes prepare a controller on entry and choose the next screen. Login and registration store
 * the token and user id before moving on, and the index route tests that token on a later entry.
 * Registration also stores the email and names that the profile form is prefilled with. Each form
 * that sends raises `isProcessing` before its request and lowers it on every outcome, so a second
 * tap is ignored meanwhile.
 */
import { nextTick, watch } from 'vue'
import type { ActionReply, LoginReply } from '../api'
import { capitalizeFirst } from '../kit/capitalize'
import { Controller, ListController, pollUntil, Route, type Params } from '../kit'
import { looseEquals } from '../helpers'
import { User } from '../models/User'
import { Team } from '../models/Team'
import { dialogs } from '../platform/dialogs'
import { checkDeviceRegistration, registerDeviceForPushNotification, saveAuthTokenInSharedPreference } from '../push'
import { QuendralApp, register } from '../QuendralApp'
import { callApi } from '../request'
import { keyIsEmpty, readKey, writeKey } from '../storedKeys'
import { pickedDayText, type DatePickerHandle } from '../views/datePicker'

// Sign-in and registration: login with the start decision, password reset, registration,
// welcome, terms, product info and profile completion.

const accepted = (reply: ActionReply | null | undefined) => reply?.success === true
/**
 * Missing values become '' instead of the words "null" or "undefined"; other falsy values keep
 * their text, so 0 gives '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The part of a team-list entry that the start decision reads. */
interface StartEntry {
  Team: { id?: unknown }
  Member: { id?: unknown; isAdmin?: unknown }
}

// ---- Login screen ---------------------------------------------------------------------------

export class IndexController extends ListController {
  email = ''
  password = ''
  errorMessage = ''
  isProcessing = false
  noLoginVisible = false
  /**
   * Read once, when the controller is constructed; later changes arrive through `login`.
   */
  token = readKey('token') ?? ''
  /** The start decision is opening another screen: the form must not show while that screen loads. */
  isLeaving = false

  login(): void {
    if (this.isProcessing) return
    this.errorMessage = ''
    if (this.email === '') {
      this.errorMessage = 'Please enter email for your Quendral account'
      return
    }
    // Raised before the call, so a callback that lowers it can't be overtaken by this line.
    this.isProcessing = true
    callApi('login', {
      verb: 'GET',
      fields: { email: this.email, password: this.password },
      success: (reply) => {
        if (!accepted(reply)) {
          this.errorMessage = text(reply?.message)
          // A refusal keeps the email, so only the password has to be typed again.
          this.password = ''
          this.isProcessing = false
          return
        }
        // The token goes both to the field and to storage: `IndexRoute` looks at the stored key,
        // not at this field.
        this.token = text(reply.token)
        writeKey('token', this.token)
        writeKey('userId', text(reply.user_id))
        // Also lowers `isProcessing`, which is why the accepted path has no release of its own.
        this.reset()
        // Reads the token just stored; its failures alert on their own and must not hold up the team list.
        checkDeviceRegistration()
        this.transitionToRoute('teamList')
      },
      failure: () => {
        // Without a reply the email and password stay in the form for another try, and
        // `errorMessage` stays empty.
        this.isProcessing = false
      },
    })
  }

  reset(): void {
    this.email = ''
    this.password = ''
    this.errorMessage = ''
    this.isProcessing = false
  }

  goToForgotPassword(): void {
    this.reset()
    this.transitionToRoute('forgotPassword')
  }

  register(): void {
    this.reset()
    this.transitionToRoute('register')
  }

  whatIsQD(): void {
    this.reset()
    this.transitionToRoute('whatIsQD')
  }

  /**
   * Carries a changed `token` field over to storage, where the next entry of the index route
   * checks it.
   */
  tokenChanged(): void {
    writeKey('token', this.token)
  }
}

/**
 * Decides on entry whether the login form is needed. Without a stored token the form stays; with
 * an accepted token the stored team is tried first, and the team list is the way on when no team
 * is stored.
 */
export class IndexRoute extends Route {
  setupController(c: Controller): void {
    const controller = c as IndexController
    controller.password = ''
    controller.isLeaving = false
    console.log(`index: noLoginVisible ${controller.noLoginVisible}, currentTeamId "${readKey('currentTeamId') ?? ''}"`)
    if (keyIsEmpty('token')) return

    // Synchronous: the app waits for the answer before the screen is drawn.
    let valid = false
    // `valid` turns true only inside the callback. If the call ends without calling `success`, it
    // stays false and the login form remains. The lines below depend on the callback having run
    // already, so this request can't simply be made asynchronous.
    callApi('check_auth_token', {
      verb: 'GET',
      success: (reply) => {
        valid = accepted(reply)
        // Nothing else in this route takes `noLoginVisible` back after an earlier re-entry
        // switched it on; a refused token must do so.
        if (!valid) controller.noLoginVisible = false
      },
    })
    console.log(`index: token ${valid ? 'accepted' : 'not accepted'}`)

    if (valid && !keyIsEmpty('currentTeamId')) this.reenterStoredTeam(controller)
    else if (valid) {
      // Set before the transition, so the flag is already up when the next screen starts loading.
      controller.isLeaving = true
      this.transitionTo('teamList')
    }
  }

  /**
   * Lowers the flag once this screen is left, so a later visit doesn't start with the form hidden.
   */
  deactivate(): void {
    this.controllerFor<IndexController>('index').isLeaving = false
  }

  /** Opens the stored team's menu; without that team in a fresh list, the team list takes over. */
  private reenterStoredTeam(controller: IndexController): void {
    // Tells a load that delivered its list from one that merely stopped. `isLoading` turns false
    // in both cases, so the poll below can't tell them apart by itself.
    let decided = false
    const teams = Team.all((entries: StartEntry[]) => {
      decided = true
      const storedId = readKey('currentTeamId')
      // The stored id comes from storage while the entry's id has no fixed type, hence the loose
      // comparison instead of `===`. Entries without a `Team` are skipped by the optional
      // chaining.
      const entry = entries.find((e) => looseEquals(e?.Team?.id, storedId))
      if (!entry) return this.transitionTo('teamList')
      // All three keys are written before the menu opens, so it finds team, membership and admin
      // right from the same entry.
      writeKey('currentTeamId', text(entry.Team.id))
      writeKey('currentMemberId', text(entry.Member.id))
      // Stored as text, and only a real `true` gives 'true'; an `isAdmin` of 1 or a missing one is
      // stored as 'false'.
      writeKey('isCurrentMemberAdmin', entry.Member.isAdmin === true ? 'true' : 'false')
      this.transitionTo('menu')
    })
    controller.noLoginVisible = true
    // A failed or empty load never calls back; the placeholder must not stay.
    pollUntil(() => !teams.isLoading, 100, () => {
      // If the list arrived, the callback has already picked the menu or the team list, and a
      // second transition here would override it.
      if (!decided) this.transitionTo('teamList')
    })
  }
}

// ---- Password reset -------------------------------------------------------------------------

export class ForgotPasswordController extends ListController {
  headerName = 'Passwort vergessen'
  email = ''
  errorMessage = ''
  successMessage = ''
  isProcessing = false

  /**
   * Sends the address as part of the request path, not as a field, and shows the answer in either
   * the success or the error box.
   */
  forgotPassword(): void {
    if (this.isProcessing) return
    this.errorMessage = ''
    if (this.email === '') {
      this.errorMessage = 'Bitte gebe eine Emailadresse an.'
      return
    }
    this.successMessage = ''
    this.isProcessing = true
    callApi('forgot_password', {
      verb: 'GET',
      path: [this.email],
      success: (reply) => {
        if (accepted(reply)) this.successMessage = text(reply.message)
        else this.errorMessage = text(reply?.message)
        // The address is emptied after any reply, accepted or refused; only a failed request keeps
        // it for a retry.
        this.email = ''
        this.isProcessing = false
      },
      failure: () => {
        this.isProcessing = false
      },
    })
  }

  goBack(): void {
    this.transitionToRoute('index')
  }
}

export class ForgotPasswordRoute extends Route {}

// ---- Registration ---------------------------------------------------------------------------

/** The form's checks in order; the first that fails gives its alert. */
export function registrationProblem(c: Pick<RegisterController, 'email' | 'password' | 'password2' | 'firstName' | 'lastName' | 'isChecked'>): string | null {
  if (c.email === '') return 'Bitte prüfe Deine Emailadresse'
  // Five characters are refused, six pass: 'abcde' gives this alert, 'abcdef' goes on to the
  // confirmation checks.
  if (c.password.length < 6) return 'Dein Passwort muss mindestens 6 Zeichen umfassen'
  if (c.password2 === '') return 'Bitte bestätige dein Passwort'
  // Comes after the empty check, so an unfilled confirmation gets its own alert and not the one
  // for a mismatch.
  if (c.password2 !== c.password) return 'Dein Passwort stimmt nicht überein'
  if (c.firstName === '') return 'Bitte gib deinen Vornamen ein'
  if (c.lastName === '') return 'Bitte gib deinen Nachnamen ein'
  if (!c.isChecked) return 'Bitte akzeptiere die AGB'
  return null
}

export class RegisterController extends Controller {
  headerName = 'Registrierung'
  email = ''
  password = ''
  password2 = ''
  firstName = ''
  lastName = ''
  referralCode = ''
  isChecked = false
  errorMessage = ''
  isProcessing = false

  registerUser(): void {
    if (this.isProcessing) return
    this.errorMessage = ''
    // Stored before the checks, so the profile completion shows the last attempt's values.
    writeKey('email', this.email)
    // Only the stored copy is capitalized; the request below sends the name as typed.
    writeKey('firstName', capitalizeFirst(this.firstName))
    writeKey('lastName', capitalizeFirst(this.lastName))
    const problem = registrationProblem(this)
    // Leaves before `isProcessing` is raised, so the corrected form can be sent at once.
    if (problem) return dialogs.current.alert(problem)

    this.isProcessing = true
    callApi('register', {
      verb: 'POST',
      fields: {
        email: this.email,
        password: this.password,
        confirmpassword: this.password2,
        first_name: this.firstName,
        last_name: this.lastName,
        referral_code: this.referralCode,
        terms_accepted: '1',
      },
      success: (reply) => {
        if (accepted(reply)) {
          // Empties the fields only; the email and names stored above survive for the profile
          // form.
          this.clearForm()
          // Token and user id are stored ahead of the transition and the push calls, so whatever
          // these read from storage belongs to the new account.
          writeKey('token', text(reply.token))
          writeKey('userId', text(reply.user_id))
          this.transitionToRoute('welcome')
          registerDeviceForPushNotification()
          saveAuthTokenInSharedPreference()
          return
        }
        // Not awaited: `refused` handles the rest alone and lowers `isProcessing` as its last
        // step.
        void this.refused(reply)
      },
      failure: () => {
        this.isProcessing = false
      },
    })
  }

  /**
   * Shows the refusal and prepares the form for another try. Email and both passwords are emptied,
   * while names, referral code and the terms checkbox stay as entered.
   */
  private async refused(reply: LoginReply | null | undefined): Promise<void> {
    this.errorMessage = text(reply?.message)
    // A non-empty `errors.email` is read as an address already registered; other refusals show
    // only the message in the box.
    if (text(reply?.errors?.email) !== '') {
      // Let the red box appear behind the alert; the button stays disabled meanwhile.
      await nextTick()
      dialogs.current.alert('Diese Emailadresse wurde bereits registriert.')
    }
    this.email = ''
    this.password = ''
    this.password2 = ''
    this.isProcessing = false
  }

  private clearForm(): void {
    this.email = ''
    this.password = ''
    this.password2 = ''
    this.firstName = ''
    this.lastName = ''
    this.referralCode = ''
    this.errorMessage = ''
    this.isChecked = false
    this.isProcessing = false
  }

  /**
   * Empties the form first, so neither password stays in the controller after leaving.
   */
  goBack(): void {
    this.clearForm()
    this.transitionToRoute('index')
  }
}

export class RegisterRoute extends Route {}

// ---- Welcome, terms, product info -----------------------------------------------------------

export class WelcomeController extends Controller {
  headerName = 'Benutzerprofil vervollständigen'
  completeProfile(): void {
    this.transitionToRoute('completeProfile')
  }
  goToTeams(): void {
    this.transitionToRoute('teamList')
  }
}

export class WelcomeRoute extends Route {}

export class AgbController extends Controller {
  headerName = 'AGB'
}

/**
 * Going back doesn't touch the registration controller, so reading the terms clears none of its
 * fields.
 */
export class AgbRoute extends Route {
  goBack(): void {
    this.transitionTo('register')
  }
}

export class WhatIsQDController extends Controller {
  headerName = 'Was ist Quendral?'
}

export class WhatIsQDRoute extends Route {
  goBack(): void {
    this.transitionTo('index')
  }
}

// ---- Profile completion ---------------------------------------------------------------------

export interface Choice {
  id: unknown
  name?: string
}
export interface Gender {
  id: number
  option: string
}
export interface Preference {
  id: number
  short: string
  option: string
}

/**
 * The request carries the `id`, never the text: choosing 'weiblich' sends `gender_id` 2.
 */
export const GENDERS: readonly Gender[] = [
  { id: 1, option: 'männlich' },
  { id: 2, option: 'weiblich' },
]

export const PREFERENCES: readonly Preference[] = [
  { id: 1, short: 'alle', option: 'Benachrichtigung bei allen Einträgen (Standard)' },
  { id: 2, short: 'einige', option: 'Benachrichtigung nur bei Antworten auf meine Einträge' },
  { id: 3, short: 'keine', option: 'Keine Benachrichtigungen' },
]

/**
 * No choice is sent as ''. The cast only satisfies the type checker; the id itself goes out
 * unconverted.
 */
const idOf = (choice: { id: unknown } | null) => (choice ? (choice.id as string | number) : '')

export class CompleteProfileController extends Controller {
  headerName = 'Mein Benutzerprofil'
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
   * On this screen the checkbox is the newsletter consent, preselected and sent as 1 or 0.
   */
  isChecked = true
  isProcessing = false
  successMessage = ''
  /** The date field of this screen while it is on the page. */
  dobPicker: DatePickerHandle | null = null

  /** Observer of `dob`: the picked day as it is sent. */
  formatDOB(): void {
    QuendralApp.dob = this.dob
    const day = this.dobPicker?.pickedDate() ?? null
    // Without a mounted picker or a picked day, the previous `userdob` is kept.
    if (day) QuendralApp.userdob = pickedDayText(day)
  }

  /**
   * Gender, country and notification preference are required and checked in that order.
   * Nationality and phone country code may be missing and then go out as ''.
   */
  save(): void {
    if (this.isProcessing) return
    this.successMessage = ''
    if (!this.selectedGender) return dialogs.current.alert('Bitte wähle dein Geschlecht')
    if (!this.selectedCountry) return dialogs.current.alert('Bitte wähle dein Land')
    if (!this.selectedPreference) return dialogs.current.alert('Bitte wähle die Einstellung zu den Pinnwand Benachrichtigungen aus')

    this.isProcessing = true
    // The birth date comes from `QuendralApp.userdob`, which `formatDOB` fills, and not from the
    // `dob` field itself.
    callApi('complete_profile', {
      verb: 'POST',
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
        if (accepted(reply)) {
          this.successMessage = text(reply.message)
          this.isProcessing = false
          this.transitionToRoute('teamList')
          return
        }
        // A refusal keeps all entries, so the person can correct them and save again.
        dialogs.current.alert(text(reply?.message))
        this.isProcessing = false
      },
      failure: () => {
        this.isProcessing = false
      },
    })
  }

  goBack(): void {
    this.transitionToRoute('welcome')
  }

  /** Forgets everything the last user entered; the logout calls it before another user can sign up. */
  clearForm(): void {
    this.firstName = ''
    this.lastName = ''
    this.email = ''
    this.street = ''
    this.postCode = ''
    this.city = ''
    this.areaCode = ''
    this.number = ''
    // Once the observer is attached, this assignment runs `formatDOB` at once, which may write
    // `userdob` again from a day still in the picker.
    this.dob = ''
    this.selectedGender = null
    this.selectedNationality = null
    this.selectedCountry = null
    this.selectedCountryCode = null
    this.selectedPreference = null
    this.isChecked = true
    this.successMessage = ''
    // Must stay after the reset of `dob`: blanked earlier, the shared values could be refilled by
    // the observer.
    QuendralApp.dob = ''
    QuendralApp.userdob = ''
  }
}

/**
 * Controllers that already have their `dob` watcher. A repeated entry with the same controller
 * would otherwise add another one each time; the weak set doesn't keep controllers alive.
 */
const observed = new WeakSet<object>()

export class CompleteProfileRoute extends Route {
  setupController(c: Controller, _params: Params): void {
    const controller = c as CompleteProfileController
    if (!observed.has(controller)) {
      observed.add(controller)
      // With `sync` the callback runs inside the assignment to `dob`, so `userdob` is up to date
      // before the next statement, such as a save right after picking.
      watch(() => controller.dob, () => controller.formatDOB(), { flush: 'sync' })
    }
    // These three fields are overwritten from storage on each setup; the other entries, such as
    // street or city, are left as they are.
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

// The shorthand makes each class name its key, so renaming a class also changes the name it is
// registered under.
register({
  IndexRoute,
  IndexController,
  ForgotPasswordRoute,
  ForgotPasswordController,
  RegisterRoute,
  RegisterController,
  WelcomeRoute,
  WelcomeController,
  AgbRoute,
  AgbController,
  WhatIsQDRoute,
  WhatIsQDController,
  CompleteProfileRoute,
  CompleteProfileController,
})
