/*
 * Checks that the comment line and its singular or plural word follow the count the service sends,
 * on the wall and in the post details. Both groups run the same table of counts: a faked answer is
 * queued, the model or screen asks for it, and `flush` delivers it before anything is compared.
 * The last test loads a second record to see when the word changes.
 */
import { describe, expect, it } from 'vitest'
import { controllerFor } from '@/kit'
import { Post } from '@/models/Post'
import { commentLine, wallCommentsWord } from '@/routes/wall/wording'
import { enter, json } from '../screens'
import { fakes } from '../setup'
import { eachTestFresh, STORED, wallEntry } from './run'

// Called at the top level, so its hooks apply to every test in the file.
eachTestFresh()

// The count the service sends, the comments that came along, then the line on the wall, the details' word and line.
const COUNTS: Array<[string, unknown, number, string, string, string]> = [
  ['missing', undefined, 0, '', 'Kommentar', ''],
  ['""', '', 0, '', 'Kommentar', ''],
  ['0', 0, 0, '', 'Kommentar', ''],
  ['"1"', '1', 1, '1 Kommentar', 'Kommentar', '1 Kommentar'],
  ['2', 2, 2, '2 Kommentare', 'Kommentare', '2 Kommentare'],
  ['"10"', '10', 10, '10 Kommentare', 'Kommentare', '10 Kommentare'],
  // The word follows the count shown, not the comments that came along.
  ['"3" with one comment', '3', 1, '3 Kommentare', 'Kommentare', '3 Kommentare'],
  ['"1" with two comments', '1', 2, '1 Kommentar', 'Kommentar', '1 Kommentar'],
]

/**
 * `wallEntry` derives the count from the number of comments, so it is overwritten afterwards; that
 * allows a count of "3" beside a single comment, a bare number, or no count at all.
 */
function reply(count: unknown, comments: number) {
  const entry = wallEntry('7', {}, comments)
  if (count === undefined) delete entry.Shout.numberOfComments
  else entry.Shout.numberOfComments = count as string
  return json([entry])
}

describe('the comment line', () => {
  it.each(COUNTS)('count %s: the wall shows %j', (_label, count, comments, wallLine) => {
    const { http } = fakes(STORED)
    http.reply(reply(count, comments))
    // The list is returned before its answer is in and filled by `flush`, so it may only be read
    // after that.
    const posts = Post.all()
    http.flush()
    expect(commentLine(posts[0].numberOfComments, wallCommentsWord(posts[0].plural))).toBe(wallLine)
  })

  it.each(COUNTS)('count %s: the details show the word %j and the line %j', async (_label, count, comments, _wall, word, line) => {
    const { http } = fakes(STORED)
    http.reply(reply(count, comments))
    await enter('postDetails', { postId: '7' })
    http.flush()
    const c = controllerFor('postDetails')
    expect([c.post.kommentare, commentLine(c.post.numberOfComments, c.post.kommentare)]).toEqual([word, line])
  })

  it('the details word follows the record that replaces the last one, once its answer is in', async () => {
    // The answers are used up in order, the first by the first visit to the details and the second
    // by the return.
    const { http } = fakes(STORED)
    http.reply(reply('1', 1), reply('4', 4))
    const c = controllerFor('postDetails')
    await enter('postDetails', { postId: '7' })
    http.flush()
    expect(c.post.kommentare).toBe('Kommentar')
    await enter('addComment')
    await enter('postDetails', { postId: '7' })
    // Until the second answer arrives, the old word stays.
    expect(c.post.kommentare).toBe('Kommentar')
    http.flush()
    expect([c.post.numberOfComments, c.post.kommentare]).toEqual(['4', 'Kommentare'])
  })
})
