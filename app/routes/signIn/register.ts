import { nextTick } from 'vue'
import type { LoginReply } from '@/api'
import { succeeded, textOf } from '@/helpers'
import { capitalizeFirst } from '@/kit/capitalize'
import { Controller, resetFields, Route, sendLock } from '@/kit'
import { dialogs } from '@/platform/dialogs'
import { registerDeviceForPushNotification, saveAuthTokenInSharedPreference } from '@/push'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'
import { writeKey } from '@/storedKeys'

/** The form's checks in order; the first that fails gives its alert. */
export function registrationProblem(c: Pick<RegisterController, 'email' | 'password' | 'password2' | 'firstName' | 'lastName' | 'isChecked'>): string | null {
  if (c.email === '') return 'Bitte prüfe Deine Emailadresse'
  if (c.password.length < 6) return 'Dein Passwort muss mindestens 6 Zeichen umfassen'
  if (c.password2 === '') return 'Bitte bestätige dein Passwort'
  if (c.password2 !== c.password) return 'Dein Passwort stimmt nicht überein'
  if (c.firstName === '') return 'Bitte gib deinen Vornamen ein'
  if (c.lastName === '') return 'Bitte gib deinen Nachnamen ein'
  if (!c.isChecked) return 'Bitte akzeptiere die AGB'
  return null
}

export class RegisterController extends Controller {
  email = ''
  password = ''
  password2 = ''
  firstName = ''
  lastName = ''
  referralCode = ''
  isChecked = false
  errorMessage = ''
  lock = sendLock()

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  registerUser(): void {
    this.lock.run(() => this.sendRegistration())
  }

  private sendRegistration(): void {
    this.errorMessage = ''
    // Stored before the checks, so the profile completion shows the last attempt's values.
    writeKey('email', this.email)
    writeKey('firstName', capitalizeFirst(this.firstName))
    writeKey('lastName', capitalizeFirst(this.lastName))
    const problem = registrationProblem(this)
    if (problem) {
      this.lock.release()
      return dialogs.current.alert(problem)
    }

    callApi('register', {
      verb: 'POST',
      lock: this.lock,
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
        if (succeeded(reply)) {
          // The emptied form stays locked until the welcome screen is entered: a late tap must not store
          // the empty fields over the ones just registered.
          this.clearForm()
          writeKey('token', textOf(reply.token))
          writeKey('userId', textOf(reply.user_id))
          this.transitionToRoute('welcome')
          registerDeviceForPushNotification()
          saveAuthTokenInSharedPreference()
          return
        }
        void this.refused(reply)
      },
      failure: () => this.lock.release(),
    })
  }

  private async refused(reply: LoginReply | null | undefined): Promise<void> {
    this.errorMessage = textOf(reply?.message)
    if (textOf(reply?.errors?.email) !== '') {
      // Let the red box appear behind the alert; the button stays disabled meanwhile.
      await nextTick()
      dialogs.current.alert('Diese Emailadresse wurde bereits registriert.')
    }
    this.email = ''
    this.password = ''
    this.password2 = ''
    this.lock.release()
  }

  private clearForm(): void {
    resetFields(this, ['email', 'password', 'password2', 'firstName', 'lastName', 'referralCode', 'errorMessage', 'isChecked'])
  }

  goBack(): void {
    this.clearForm()
    this.transitionToRoute('index')
  }
}

export class RegisterRoute extends Route<RegisterController> {}

declare module '@/kit' {
  interface Screens {
    register: { controller: RegisterController; route: RegisterRoute }
  }
}

register({ RegisterRoute, RegisterController })
