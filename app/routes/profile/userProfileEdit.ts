import { reactive } from 'vue'
import type { UserRecord } from '@/api'
import { menuOfTeam } from '@/routes/profile/userProfile'
import { isEmptyValue, isSet, looseEquals, refusalText, succeeded } from '@/helpers'
import { Controller, Route, sendLock, visitLasts, type On } from '@/kit'
import { NO_BIRTH_DATE, type LoaderList, type ReferenceItem } from '@/models/base'
import { User, type UserCountry } from '@/models/User'
import { dialogs } from '@/platform/dialogs'
import { QuendralApp, register } from '@/QuendralApp'
import { GENDERS, PREFERENCES, type Gender, type Preference } from '@/profileChoices'
import { callApi, type FieldValue } from '@/request'
import { pickedDayText, type DatePickerHandle } from '@/views/datePicker'


export const GENDER_MISSING = 'Bitte wähle dein Geschlecht'
export const COUNTRY_MISSING = 'Bitte wähle dein Land'
// Not the completion form's wording: the two forms ask differently.
export const WALL_NOTIFICATION_MISSING = 'Bitte wähle dein Pinnwand Benachrichtigungen'

/** A list entry, or the empty entry of a lookup that found nothing; none is null or undefined. */
export type Choice<T> = T | Partial<T> | null | undefined

/** The record being edited; the form hides behind a spinner while its `isLoading` holds. */
export type EditedRecord = UserRecord & { isLoading?: boolean }

const isNone = (choice: unknown) => choice === null || choice === undefined

/** The first fixed option whose id equals the given id loosely; none for 0, "0", "", null or a missing id. */
function fixedOption<T extends { id: number }>(options: readonly T[], id: unknown): T | undefined {
  if (isEmptyValue(id) || looseEquals(id, 0)) return undefined
  return options.find((o) => looseEquals(id, o.id))
}

export const getGender = (id: unknown): Gender | undefined => fixedOption(GENDERS, id)
export const getPreference = (id: unknown): Preference | undefined => fixedOption(PREFERENCES, id)

/** The newsletter box: ticked when the flag is set, and also when the record has none. */
export const newsletterTicked = (value: unknown): boolean => value === undefined || value === null || isSet(value)

/** The push box: ticked when the flag is set. */
export const pushTicked = (value: unknown): boolean => isSet(value)

/**
 * The lists that may come back empty on the profile screen (a failed load) and arrive while the form is open.
 * Their stored choice is looked up again on arrival, and sent as stored while the list is empty.
 */
export const LATE_LISTS = [
  { list: 'educationTypes', choice: 'selectedEducationType', field: 'user_education_type_id', lookUp: (id: unknown) => User.getEducationTypeById(id) },
  { list: 'familyStatuses', choice: 'selectedFamilyStatus', field: 'user_family_status_id', lookUp: (id: unknown) => User.getFamilyStatusById(id) },
  { list: 'userOccupations', choice: 'selectedUserOccupation', field: 'user_occupation_id', lookUp: (id: unknown) => User.getUserOccupationById(id) },
] as const

type LateList = (typeof LATE_LISTS)[number]

export class UserProfileEditController extends Controller {
  firstName = ''
  lastName = ''
  nickname = ''
  email = ''
  dob = ''
  street = ''
  postCode = ''
  city = ''
  areaCode = ''
  number = ''
  areaCodeMobile = ''
  mobileNumber = ''
  facebookProfile = ''
  skype = ''
  occupation = ''
  company = ''
  hobbies = ''
  fan_of = ''

  selectedGender: Choice<Gender> = null
  selectedNationality: Choice<UserCountry> = null
  selectedSecondNationality: Choice<UserCountry> = null
  selectedCountry: Choice<UserCountry> = null
  selectedCountryCode: Choice<ReferenceItem> = null
  selectedMobileCountryCode: Choice<ReferenceItem> = null
  selectedPreference: Choice<Preference> = null
  selectedEducationType: Choice<ReferenceItem> = null
  selectedFamilyStatus: Choice<ReferenceItem> = null
  selectedUserOccupation: Choice<ReferenceItem> = null

  genders = GENDERS
  wallNotifications = PREFERENCES
  nationalities: LoaderList<UserCountry> | null = null
  countries: LoaderList<UserCountry> | null = null
  countryCodes: LoaderList<ReferenceItem> | null = null
  educationTypes: LoaderList<ReferenceItem> | null = null
  familyStatuses: LoaderList<ReferenceItem> | null = null
  userOccupations: LoaderList<ReferenceItem> | null = null

  isChecked: boolean | undefined = undefined
  isSelected = true
  userData: EditedRecord | null = null
  /** The birthday field while it is on the page. */
  dobPicker: DatePickerHandle | null = null
  /** What the prefill chose for each late list, to tell a choice of the user from it. */
  prefilled: Partial<Record<LateList['choice'], Choice<ReferenceItem>>> = {}

  readonly lock = sendLock()
  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** Runs the prefill's lookup again for a list that arrived later, unless the user has chosen meanwhile. */
  lookUpAgain(late: LateList): void {
    if (this[late.choice] !== this.prefilled[late.choice]) return
    const again = late.lookUp(this.userData?.[late.field])
    this[late.choice] = again
    this.prefilled[late.choice] = again
  }

  /** The alert of the first check that fails, in the form's order; null when all pass. */
  failedCheck(): string | null {
    if (isNone(this.selectedGender)) return GENDER_MISSING
    if (isNone(this.selectedCountry)) return COUNTRY_MISSING
    if (isNone(this.selectedPreference)) return WALL_NOTIFICATION_MISSING
    return null
  }

  /** The birth date sent: the picked day, else the date as it was loaded, so an untouched save keeps it. */
  dateOfBirth(): string {
    const day = this.dobPicker?.pickedDate() ?? null
    if (day) return pickedDayText(day)
    const loaded = this.userData?.date_of_birth
    return typeof loaded === 'string' ? loaded : ''
  }

  /** The whole user record, in the order the service reads it. */
  userFields(): Record<string, FieldValue> {
    // An empty entry (a stored id the list lacks) is a choice: its missing id goes as an empty field.
    const id = (choice: Choice<{ id: unknown }>, otherwise: FieldValue): FieldValue =>
      isNone(choice) ? otherwise : ((choice as { id?: unknown }).id as FieldValue) ?? ''
    const late = (l: LateList): FieldValue => {
      const choice = this[l.choice]
      const list = this[l.list]
      if (!isNone(choice) && isEmptyValue((choice as { id?: unknown }).id) && !list?.length) return (this.userData?.[l.field] as FieldValue) ?? ''
      return id(choice, 0)
    }
    const [education, family, occupation] = LATE_LISTS
    return {
      city: this.city,
      country_id: id(this.selectedCountry, ''),
      date_of_birth: this.dateOfBirth(),
      email: this.email,
      facebook_profile: this.facebookProfile,
      fan_of: this.fan_of,
      first_name: this.firstName,
      gender_id: id(this.selectedGender, ''),
      hobbies: this.hobbies,
      job: this.occupation,
      last_name: this.lastName,
      mobile_area_code: this.areaCodeMobile,
      mobile_country_code_id: id(this.selectedMobileCountryCode, 1),
      mobile_number: this.mobileNumber,
      nationality_id: id(this.selectedNationality, ''),
      newsletter: QuendralApp.newsletter,
      nickname: this.nickname,
      organisation: this.company,
      other_nationality_id: id(this.selectedSecondNationality, 0),
      phone_area_code: this.areaCode,
      phone_country_code_id: id(this.selectedCountryCode, ''),
      phone_number: this.number,
      skype: this.skype,
      street_no: this.street,
      user_education_type_id: late(education),
      user_family_status_id: late(family),
      user_pinwall_notification_preference_id: id(this.selectedPreference, ''),
      user_occupation_id: late(occupation),
      zipcode: this.postCode,
      user_pushnotification_status: QuendralApp.pushnotification,
    }
  }

  goBack(): void {
    this.transitionToRoute(menuOfTeam())
  }

  save(): void {
    this.lock.run(() => {
      const failed = this.failedCheck()
      if (failed) {
        dialogs.current.alert(failed)
        this.lock.release()
        return
      }
      const onScreen = visitLasts()
      callApi('complete_profile', {
        verb: 'POST',
        lock: this.lock,
        fields: { User: this.userFields() },
        success: (reply) => {
          if (succeeded(reply)) {
            // A reply that arrives after the form was left changes no screen.
            if (onScreen()) this.transitionToRoute(menuOfTeam())
            else this.lock.release()
            return
          }
          dialogs.current.alert(refusalText(reply))
          this.lock.release()
        },
        failure: () => this.lock.release(),
      })
    })
  }
}

// What a form shows for an input: the stored text, or nothing.
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export class UserProfileEditRoute extends Route<UserProfileEditController> {
  observe(c: UserProfileEditController, on: On): void {
    on(() => c.isChecked, (ticked) => (QuendralApp.newsletter = ticked ? 1 : 0))
    on(() => c.isSelected, (ticked) => (QuendralApp.pushnotification = ticked ? 1 : 0))
    on(() => c.selectedPreference, (choice) => console.log('wall notification chosen:', choice?.id ?? 'none'))
    for (const late of LATE_LISTS) {
      on(() => c[late.list]?.isLoading, (loading) => {
        if (loading === false) c.lookUpAgain(late)
      })
    }
  }

  setupController(c: UserProfileEditController): void {
    // The lists come from the caches that the profile screen filled; an empty one is asked for again.
    c.nationalities = User.getCountries()
    c.countries = User.getCountries()
    c.countryCodes = User.getCountryCodes()
    c.educationTypes = User.getEducationTypes()
    c.familyStatuses = User.getFamilyStatuses()
    c.userOccupations = User.getUserOccupations()

    // The shared cached record: its flag is seen by every screen that reads it.
    const record: EditedRecord = User.getSaveUserData() ?? reactive({})
    record.isLoading = true
    c.userData = record

    c.firstName = shown(record.first_name)
    c.lastName = shown(record.last_name)
    c.nickname = shown(record.nickname)
    c.email = shown(record.email)
    // The service stores this date when no birthday was given: the field stays empty.
    c.dob = record.date_of_birth === NO_BIRTH_DATE ? '' : shown(record.date_of_birth)
    c.street = shown(record.street_no)
    c.postCode = shown(record.zipcode)
    c.city = shown(record.city)
    c.areaCode = shown(record.phone_area_code)
    c.number = shown(record.phone_number)
    c.areaCodeMobile = shown(record.mobile_area_code)
    c.mobileNumber = shown(record.mobile_number)
    c.facebookProfile = shown(record.facebook_profile)
    c.skype = shown(record.skype)
    c.occupation = shown(record.job)
    c.company = shown(record.organisation)
    c.hobbies = shown(record.hobbies)
    c.fan_of = shown(record.fan_of)

    c.selectedGender = getGender(record.gender_id)
    c.selectedNationality = User.getCountryById(record.nationality_id)
    c.selectedSecondNationality = User.getCountryById(record.other_nationality_id)
    c.selectedCountry = User.getCountryById(record.country_id)
    c.selectedCountryCode = User.getCountryCodeById(record.phone_country_code_id)
    c.selectedMobileCountryCode = User.getCountryCodeById(record.mobile_country_code_id)
    c.selectedPreference = getPreference(record.user_pinwall_notification_preference_id)
    c.prefilled = {}
    for (const late of LATE_LISTS) {
      const choice = late.lookUp(record[late.field])
      c[late.choice] = choice
      c.prefilled[late.choice] = choice
    }

    // The observers stay out of the fill, so the hand-over values are set here, boxes unchanged or not.
    c.isChecked = newsletterTicked(record.newsletter)
    c.isSelected = pushTicked(record.user_pushnotification_status)
    QuendralApp.newsletter = c.isChecked ? 1 : 0
    QuendralApp.pushnotification = c.isSelected ? 1 : 0

    // Not a wait on the screen: it runs to its end after the user leaves, or the cached record would keep
    // its flag and every later reader of it would wait for ever.
    setTimeout(() => (record.isLoading = false), 2000)
  }
}

declare module '@/kit' {
  interface Screens {
    userProfileEdit: { controller: UserProfileEditController; route: UserProfileEditRoute }
  }
}

register({ UserProfileEditRoute, UserProfileEditController })
