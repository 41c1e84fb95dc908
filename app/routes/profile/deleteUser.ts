import { answersThisVisit, Controller, Route, sendLock } from '@/kit'
import { User } from '@/models/User'
import { register } from '@/QuendralApp'

export const DELETION_MAILED = 'Wir haben dir eine Email gesendet. Bitte klicke auf den Link in dieser Email, um Deinen Account zu löschen'
export const DELETION_FAILED = 'Beim löschen deines Accounts trat leider ein Fehler auf. Versuche es später noch einmal'

export class DeleteUserController extends Controller {
  /** The text of the response box. */
  responseText = ''
  /** Whether that text reports a failure. */
  failed = false
  /** Outcomes shown in this visit; the box is revealed anew for each. */
  outcomes = 0
  readonly lock = sendLock()

  /** From the tap until a failure shows; after a success for the rest of the visit. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  deleteUser(): void {
    this.lock.run(() => {
      User.deleteUser()
    })
  }

  userDeleted(success: boolean): void {
    // Another visit's outcome shows nothing: that screen is gone, and this one did not ask.
    if (!answersThisVisit()) return
    this.responseText = success ? DELETION_MAILED : DELETION_FAILED
    this.failed = !success
    this.outcomes++
    if (!success) this.lock.release()
  }

  goToMenu(): void {
    this.transitionToRoute('menu')
  }
}

export class DeleteUserRoute extends Route<DeleteUserController> {
  // Every visit starts idle: the box hidden; the button is enabled by the screen change itself.
  setupController(controller: DeleteUserController): void {
    controller.responseText = ''
    controller.outcomes = 0
  }
}

declare module '@/kit' {
  interface Screens {
    deleteUser: { controller: DeleteUserController; route: DeleteUserRoute }
  }
}

register({ DeleteUserRoute, DeleteUserController })
