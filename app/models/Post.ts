import type { CommentAuthor, CommentFields, Id, PostAuthor, WallComment, WallEntry } from '../api'
import { isEmptyValue, isRecord, looseEquals, recordsIn } from '../helpers'
import { readKey } from '../storedKeys'
import { cutDate, entryRecords, fillList, fillRecord, loaderList, loaderRecord, observable, wholeNumber, type LoaderList, type LoaderRecord } from './base'
import { register } from '../QuendralApp'

export type { PostAuthor, WallComment } from '../api'

/** A comment of the post details: `Member` moved to `member`. */
export interface DetailComment extends CommentFields {
  createdDate: string
  allowedToDeleteComment: boolean
  member?: CommentAuthor
}

export interface WallPost {
  id: Id
  created?: string
  text?: string
  numberOfComments?: Id
  createdDate: string
  /** Only on the wall: "Kommentare" rather than "Kommentar". */
  plural?: boolean
  member: PostAuthor
  comment: WallComment[] | DetailComment[]
  [field: string]: unknown
}

const postDate = (created: unknown) => cutDate(created, 'DD.MM.YY')

/** Compared by value with the stored current member; nothing matches while no member is stored. */
export function isCurrentMember(id: unknown): boolean {
  const current = readKey('currentMemberId')
  return !isEmptyValue(current) && !isEmptyValue(id) && looseEquals(id, current)
}

function author(entry: WallEntry): PostAuthor {
  const member = isRecord(entry.Member) ? entry.Member : ({} as PostAuthor)
  member.isActive = wholeNumber(member.is_active)
  member.allowedToDelete = isCurrentMember(member.id)
  return member
}

function wallPost(entry: WallEntry): WallPost {
  const comments = recordsIn<WallComment>(entry.Comment)
  return observable(entry.Shout, {
    createdDate: postDate(entry.Shout.created),
    // The word follows the count the wall shows, not the comments that came along.
    plural: Number(entry.Shout.numberOfComments) >= 2,
    member: author(entry),
    comment: comments,
  }) as WallPost
}

function detailPost(entry: WallEntry): WallPost {
  const comments = recordsIn<WallComment>(entry.Comment).map((c) => {
    const { Member: commentAuthor, ...fields } = c
    return observable(fields, {
      createdDate: postDate(c.created),
      allowedToDeleteComment: isCurrentMember(c.member_id),
      member: commentAuthor,
    }) as unknown as DetailComment
  })
  return { ...entry.Shout, createdDate: postDate(entry.Shout.created), member: author(entry), comment: comments }
}

const wallEntries = (reply: unknown) => entryRecords<WallEntry, WallEntry>(reply, (e) => e, 'Shout')

/** The wall of the current team and one post with its comments. */
export class Post {
  static all(): LoaderList<WallPost, 'noMessages'> {
    const list = loaderList<WallPost, 'noMessages'>('noMessages')
    fillList('team_wall', list, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: false,
      emptyFlag: 'noMessages',
      records: (reply) => wallEntries(reply)?.map(wallPost) ?? null,
    })
    return list
  }

  /** Loads the whole wall again and keeps the one post; a post that is gone leaves the record empty. */
  static getById(id: Id): LoaderRecord<Partial<WallPost>> {
    const record = loaderRecord<Partial<WallPost>>()
    fillRecord('team_wall', record, {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      clearOnFailure: false,
      fill(reply) {
        // Unlike the wall, a reply that is no list still ends the load: the record stays empty.
        const entries = wallEntries(reply)
        if (!entries && !isEmptyValue(reply)) console.error('Unexpected reply to team_wall')
        const found = entries?.find((e) => looseEquals(e.Shout.id, id))
        if (found) Object.assign(record, detailPost(found))
        return true
      },
    })
    return record
  }
}

declare module '../QuendralApp' {
  interface Registered {
    Post: typeof Post
  }
  interface QuendralAppCore {
    /** The wall post tapped last. */
    currentPost?: WallPost
  }
}

register({ Post })
