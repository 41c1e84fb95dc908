import { slot } from './slot'

// Modal alert and confirmation dialogs.
export interface Dialogs {
  alert(text: string): void
  confirm(text: string): boolean
}

export const browserDialogs: Dialogs = {
  alert: (text) => window.alert(text),
  confirm: (text) => window.confirm(text),
}

export class RecordingDialogs implements Dialogs {
  readonly alerts: string[] = []
  readonly confirms: string[] = []
  /** Answers for the next confirmations; true when none is left. */
  answers: boolean[] = []
  alert(text: string): void {
    this.alerts.push(text)
  }
  confirm(text: string): boolean {
    this.confirms.push(text)
    return this.answers.length ? (this.answers.shift() as boolean) : true
  }
}

export const dialogs = slot<Dialogs>(browserDialogs)
