import { succeeded, textOf } from '@/helpers'
import { ListController, Route } from '@/kit'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'

export class ForgotPasswordController extends ListController {
  email = ''
  errorMessage = ''
  successMessage = ''
  isProcessing = false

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
        if (succeeded(reply)) this.successMessage = textOf(reply.message)
        else this.errorMessage = textOf(reply?.message)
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

export class ForgotPasswordRoute extends Route<ForgotPasswordController> {}

declare module '@/kit' {
  interface Screens {
    forgotPassword: { controller: ForgotPasswordController; route: ForgotPasswordRoute }
  }
}

register({ ForgotPasswordRoute, ForgotPasswordController })
