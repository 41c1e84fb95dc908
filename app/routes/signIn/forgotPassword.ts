/*
 * Requests a password reset for the typed address and shows the reply in a success or an error
 * box. The empty check and the request share one send lock, so each way out of them has to release
 * it.
 */
import { succeeded, textOf } from '@/helpers'
import { ListController, resetFields, Route, sendLock } from '@/kit'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'

export class ForgotPasswordController extends ListController {
  email = ''
  errorMessage = ''
  successMessage = ''
  lock = sendLock()

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  forgotPassword(): void {
    this.lock.run(() => {
      this.errorMessage = ''
      if (this.email === '') {
        this.errorMessage = 'Bitte gebe eine Emailadresse an.'
        // The check runs inside the lock; leaving without this release would block the next try.
        return this.lock.release()
      }
      this.successMessage = ''
      callApi('forgot_password', {
        verb: 'GET',
        lock: this.lock,
        path: [this.email],
        success: (reply) => {
          if (succeeded(reply)) this.successMessage = textOf(reply.message)
          else this.errorMessage = textOf(reply?.message)
          // Any reply empties the address, while a failed request keeps it for a retry.
          this.email = ''
          this.lock.release()
        },
        failure: () => this.lock.release(),
      })
    })
  }

  goBack(): void {
    this.transitionToRoute('index')
  }

  /** Forgets the address and the boxes. */
  clearForm(): void {
    // The lock isn't among the reset fields, so clearing the form doesn't free a request still
    // running.
    resetFields(this, ['email', 'errorMessage', 'successMessage'])
  }
}

export class ForgotPasswordRoute extends Route<ForgotPasswordController> {}

declare module '@/kit' {
  interface Screens {
    forgotPassword: { controller: ForgotPasswordController; route: ForgotPasswordRoute }
  }
}

register({ ForgotPasswordRoute, ForgotPasswordController })
