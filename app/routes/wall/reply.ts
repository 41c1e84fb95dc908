import { isRecord, refusalText } from '@/helpers'

/**
 * The refusal in the body of a wall action's reply: its text (`refusalText`) when the body is JSON with
 * `success` false, else null. The request layer hands these bodies over unread, so any other body, also one that is
 * not JSON or empty, counts as done.
 */
export function refusalOf(body: unknown): string | null {
  if (typeof body !== 'string') return null
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  return isRecord(reply) && reply.success === false ? refusalText(reply) : null
}
