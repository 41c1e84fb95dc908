import { isRecord, succeeded, textOf } from '@/helpers'
import { CHECK_EVERY_MS, Controller, forVisit, pollUntil, Route, sendLock, visitLasts } from '@/kit'
import { User, type UserRecord } from '@/models/User'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'
import { keyIsEmpty } from '@/storedKeys'
import { menuOfTeam } from './menuReturn'

type FeedbackField = 'name' | 'email' | 'subject' | 'message'

/** The form's checks in the order they run; the first that fails is the one shown. */
export const FEEDBACK_CHECKS: ReadonlyArray<readonly [FeedbackField, string]> = [
  ['name', 'Bitte gebe Deinen Namen an'],
  ['email', 'Bitte gebe Deine Emailadresse an'],
  ['subject', 'Bitte gebe einen Betreff an'],
  ['message', 'Bitte gebe einen Nachrichtentext ein'],
]

// Blanks count as filled: only nothing and the empty text are missing.
const missing = (value: string | null | undefined) => value === undefined || value === null || value === ''

export class FeedbackController extends Controller {
  errorMessage = ''
  name = ''
  email = ''
  subject = ''
  message = ''
  readonly lock = sendLock()

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  /** Name and address from the signed-in user's profile, over whatever was typed. */
  fillFromUser(user: UserRecord): void {
    this.name = textOf(user.full_name)
    this.email = textOf(user.email)
  }

  sendFeedback(): void {
    this.lock.run(() => {
      this.errorMessage = ''
      const failed = FEEDBACK_CHECKS.find(([field]) => missing(this[field]))
      if (failed) {
        this.errorMessage = failed[1]
        return this.lock.release()
      }
      const onScreen = visitLasts()
      const { name, email, subject, message } = this
      callApi('send_feedback', {
        verb: 'POST',
        lock: this.lock,
        fields: { name, email, subject, message },
        success: (reply) => {
          if (succeeded(reply)) {
            this.errorMessage = ''
            for (const [field] of FEEDBACK_CHECKS) this[field] = ''
            // A reply that arrives after the form was left changes no screen.
            if (onScreen()) this.transitionToRoute('feedbackSent')
            return
          }
          if (onScreen()) this.errorMessage = textOf(isRecord(reply) ? reply.message : undefined)
          this.lock.release()
        },
        failure: () => this.lock.release(),
      })
    })
  }

  goToMenu(): void {
    for (const [field] of FEEDBACK_CHECKS) this[field] = ''
    this.errorMessage = ''
    this.transitionToRoute(menuOfTeam())
  }
}

export class FeedbackRoute extends Route<FeedbackController> {
  private stopPrefill: () => void = () => undefined

  setupController(controller: FeedbackController): void {
    this.stopPrefill()
    if (keyIsEmpty('token')) return
    // The cached record may carry the profile editor's `isLoading` for a while; a fresh load carries its own.
    const cached = User.getSaveUserData()
    const loading = cached ? null : User.getUserData()
    const isLoading = () => (cached ? cached.isLoading : loading?.isLoading)
    let stopPolling: () => void = () => undefined
    // The first look comes one check after entry, then one per check until the record is in or the screen is left.
    const timer = setTimeout(forVisit(() => {
      stopPolling = pollUntil(() => !isLoading(), CHECK_EVERY_MS, () => {
        const user = cached ?? loading?.user
        if (user) controller.fillFromUser(user)
      })
    }), CHECK_EVERY_MS)
    this.stopPrefill = () => {
      clearTimeout(timer)
      stopPolling()
    }
  }

  deactivate(): void {
    this.stopPrefill()
  }
}

declare module '@/kit' {
  interface Screens {
    feedback: { controller: FeedbackController; route: FeedbackRoute }
  }
}

register({ FeedbackRoute, FeedbackController })
