import { REFUSED_TEXT } from '@/helpers'

/** Refusals as the service may send them, and the alert each shows: the message as received, else the fixed text. */
export const REFUSALS: Array<[label: string, reply: { success: false; message?: unknown }, alert: string]> = [
  ['a message', { success: false, message: 'Das darfst Du nicht.' }, 'Das darfst Du nicht.'],
  ['an empty message', { success: false, message: '' }, REFUSED_TEXT],
  ['no message', { success: false }, REFUSED_TEXT],
  ['a message of blanks', { success: false, message: ' \n ' }, REFUSED_TEXT],
  ['a message that is no text', { success: false, message: 42 }, REFUSED_TEXT],
]
