import type { HomeMember } from '@/api'
import { isEmptyValue } from '@/helpers'
import { Controller, Route, sendLock } from '@/kit'
import { Team } from '@/models/Team'
import { dialogs } from '@/platform/dialogs'
import type { Fields } from '@/request'
import { callApi } from '@/request'
import { readKey } from '@/storedKeys'
import { refusalOf } from './reply'

/** What the new-post and the new-comment form share: the text, the writer shown, and the one send. */
export abstract class WriteFormController extends Controller {
  text = ''
  /** The writer's membership from the team cache; only shown. */
  member: Partial<HomeMember> = {}
  readonly lock = sendLock()

  /** Busy while the send lock is shut: until the reply is in, and after a success until the screen changes. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  protected sendText(method: 'add_post' | 'add_comment', emptyAlert: string, fields: () => Fields, done: () => void): void {
    this.lock.run(() => {
      if (isEmptyValue(this.text)) {
        this.lock.release()
        return dialogs.current.alert(emptyAlert)
      }
      // The stored team and member, not the shown record; the text exactly as typed.
      callApi(method, {
        verb: 'POST',
        lock: this.lock,
        fields: { teamId: readKey('currentTeamId'), memberId: readKey('currentMemberId'), ...fields(), text: this.text },
        success: (body) => {
          const refusal = refusalOf(body)
          if (refusal !== null) {
            this.lock.release()
            return dialogs.current.alert(refusal)
          }
          // Also after the form was left: the text goes and the next screen opens.
          this.text = ''
          done()
        },
        failure: () => this.lock.release(),
      })
    })
  }
}

/** Both forms show the writer of the current team, read from the team cache without a request. */
export class WriteFormRoute<C extends WriteFormController> extends Route<C> {
  setupController(controller: C): void {
    controller.member = Team.getMemberFromTeamById(readKey('currentTeamId'))
  }
}
