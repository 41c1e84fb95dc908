import { textOf } from '@/helpers'

// The comment line of the wall and the post details. The service may send the count as a number or as
// decimal text.

/** The count and its word; empty when the count is missing, empty or 0. */
export function commentLine(count: unknown, word: unknown): string {
  if (count === undefined || count === null || count === '' || Number(count) === 0) return ''
  return `${textOf(count)} ${textOf(word)}`
}

/** The word of the post details, by the count read as a number. */
export const commentsWord = (count: unknown): string => (Number(count) > 1 ? 'Kommentare' : 'Kommentar')

/** The word of the wall, by the flag the wall's loader set. */
export const wallCommentsWord = (plural: unknown): string => (plural ? 'Kommentare' : 'Kommentar')
