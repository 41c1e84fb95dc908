// The login screen `index` and the start decision: part of the entry, so that a returning member goes
// straight to a team without loading the sign-in group, and a new one sees the form without waiting for it.
import { isEmptyValue, isRecord, looseEquals, succeeded, textOf } from '@/helpers'
import { CHECK_EVERY_MS, ListController, pollUntil, Route, sendLock } from '@/kit'
import { Team } from '@/models/Team'
import { checkDeviceRegistration } from '@/push'
import { register } from '@/QuendralApp'
import { callApi } from '@/request'
import { keyIsEmpty, readKey, USER_KEYS, writeKey } from '@/storedKeys'

/** The part of a team-list entry that the start decision reads; the service may leave out either record. */
interface StartEntry {
  Team?: { id?: unknown }
  Member?: { id?: unknown; isAdmin?: unknown }
}

/** The stored team's entry, if it is in the list with a membership the keys can be written from. */
export function storedTeamEntry(entries: readonly StartEntry[], storedId: unknown): Required<StartEntry> | undefined {
  const usable = (e: StartEntry): e is Required<StartEntry> => isRecord(e?.Team) && isRecord(e.Member) && !isEmptyValue(e.Member.id)
  // The first entry of the team decides; one without its membership counts as a team not in the list.
  const entry = entries.find((e) => isRecord(e?.Team) && looseEquals(e.Team.id, storedId))
  return entry && usable(entry) ? entry : undefined
}

export class IndexController extends ListController {
  email = ''
  password = ''
  errorMessage = ''
  noLoginVisible = false
  token = readKey('token') ?? ''
  /** The start decision is opening another screen: the form must not show while that screen loads. */
  isLeaving = false
  lock = sendLock()

  /** A login runs: from the tap until the team list is entered or a failure is shown. */
  get isProcessing(): boolean {
    return this.lock.locked
  }

  login(): void {
    this.lock.run(() => {
      this.errorMessage = ''
      if (this.email === '') {
        this.errorMessage = 'Please enter email for your Quendral account'
        return this.lock.release()
      }
      callApi('login', {
        verb: 'GET',
        lock: this.lock,
        fields: { email: this.email, password: this.password },
        success: (reply) => {
          if (!succeeded(reply)) {
            this.errorMessage = textOf(reply?.message)
            this.password = ''
            return this.lock.release()
          }
          // A refused token leaves the last user's keys behind; another user must not inherit that user's team.
          const lastUser = readKey('userId')
          if (lastUser && lastUser !== textOf(reply.user_id)) for (const key of USER_KEYS) writeKey(key, '')
          this.token = textOf(reply.token)
          writeKey('token', this.token)
          writeKey('userId', textOf(reply.user_id))
          // The form empties but stays locked until the team list is entered.
          this.reset()
          // Reads the token just stored; its failures alert on their own and must not hold up the team list.
          checkDeviceRegistration()
          this.transitionToRoute('teamList')
        },
        failure: () => this.lock.release(),
      })
    })
  }

  reset(): void {
    this.email = ''
    this.password = ''
    this.errorMessage = ''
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

  tokenChanged(): void {
    writeKey('token', this.token)
  }
}

export class IndexRoute extends Route<IndexController> {
  setupController(controller: IndexController): void {
    controller.password = ''
    controller.isLeaving = false
    console.log(`index: noLoginVisible ${controller.noLoginVisible}, currentTeamId "${readKey('currentTeamId') ?? ''}"`)
    if (keyIsEmpty('token')) return

    // Synchronous: the app waits for the answer before the screen is drawn.
    let valid = false
    callApi('check_auth_token', {
      verb: 'GET',
      success: (reply) => {
        valid = succeeded(reply)
        if (!valid) controller.noLoginVisible = false
      },
    })
    console.log(`index: token ${valid ? 'accepted' : 'not accepted'}`)

    if (valid && !keyIsEmpty('currentTeamId')) this.reenterStoredTeam(controller)
    else if (valid) {
      controller.isLeaving = true
      this.transitionTo('teamList')
    }
  }

  deactivate(): void {
    this.controller.isLeaving = false
  }

  /** Opens the stored team's menu; without that team in a fresh list, the team list takes over. */
  private reenterStoredTeam(controller: IndexController): void {
    let decided = false
    const teams = Team.all((entries: StartEntry[]) => {
      decided = true
      const entry = storedTeamEntry(entries, readKey('currentTeamId'))
      if (!entry) return this.transitionTo('teamList')
      writeKey('currentTeamId', textOf(entry.Team.id))
      writeKey('currentMemberId', textOf(entry.Member.id))
      writeKey('isCurrentMemberAdmin', entry.Member.isAdmin === true ? 'true' : 'false')
      this.transitionTo('menu')
    })
    controller.noLoginVisible = true
    // A failed or empty load never calls back; the placeholder must not stay.
    pollUntil(() => !teams.isLoading, CHECK_EVERY_MS, () => {
      if (!decided) this.transitionTo('teamList')
    })
  }
}

declare module '@/kit' {
  interface Screens {
    index: { controller: IndexController; route: IndexRoute }
  }
}

register({ IndexRoute, IndexController })
