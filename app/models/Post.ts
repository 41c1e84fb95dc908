import { isEmptyValue, looseEquals } from '../helpers'
import { callApi } from '../request'
import { readKey } from '../storedKeys'
import { entryRecords, fillList, loaderList, loaderRecord, observable, type LoaderList, type LoaderRecord } from './base'

type Id = string | number

/** The author of a post as the wall sends it. */
export interface PostAuthor {
  id: Id
  is_active?: Id
  image?: string
  User?: { full_name?: string; [field: string]: unknown }
  /** Added: `is_active` read as a decimal whole number. */
  isActive?: number
  /** Added: the author is the current member. */
  allowedToDelete?: boolean
  [field: string]: unknown
}

type CommentAuthor = { image?: string; User?: { full_name?: string }; [field: string]: unknown }

interface CommentFields {
  id: Id
  created?: string
  text?: string
  member_id?: Id
  [field: string]: unknown
}

export interface WallComment extends CommentFields {
  Member?: CommentAuthor
}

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

interface WallEntry {
  Shout: { id: Id; created?: string; [field: string]: unknown }
  Member?: PostAuthor
  Comment?: WallComment[]
}

/** DD.MM.YY from a text that begins with YYYY-MM-DD. */
export const shortDate = (text: unknown): string => {
  const t = String(text ?? '')
  return `${t.slice(8, 10)}.${t.slice(5, 7)}.${t.slice(2, 4)}`
}

/** Compared by value with the stored current member; nothing matches while no member is stored. */
export function isCurrentMember(id: unknown): boolean {
  const current = readKey('currentMemberId')
  return !isEmptyValue(current) && !isEmptyValue(id) && looseEquals(id, current)
}

function author(entry: WallEntry): PostAuthor {
  const member = entry.Member && typeof entry.Member === 'object' ? entry.Member : ({} as PostAuthor)
  member.isActive = Number.parseInt(String(member.is_active), 10)
  member.allowedToDelete = isCurrentMember(member.id)
  return member
}

function wallPost(entry: WallEntry): WallPost {
  const comments = Array.isArray(entry.Comment) ? entry.Comment : []
  return observable(entry.Shout, {
    createdDate: shortDate(entry.Shout.created),
    // The word follows the count the wall shows, not the comments that came along.
    plural: Number(entry.Shout.numberOfComments) >= 2,
    member: author(entry),
    comment: comments,
  }) as WallPost
}

function detailPost(entry: WallEntry): WallPost {
  const comments = (Array.isArray(entry.Comment) ? entry.Comment : []).map((c) => {
    const { Member: commentAuthor, ...fields } = c
    return observable(fields, {
      createdDate: shortDate(c.created),
      allowedToDeleteComment: isCurrentMember(c.member_id),
      member: commentAuthor,
    }) as unknown as DetailComment
  })
  return { ...entry.Shout, createdDate: shortDate(entry.Shout.created), member: author(entry), comment: comments }
}

const wallEntries = (reply: unknown) => entryRecords<WallEntry, WallEntry>(reply, (e) => e, 'Shout')

/** The wall of the current team and one post with its comments. */
export class Post {
  static all(): LoaderList<WallPost, 'noMessages'> {
    const list = loaderList<WallPost, 'noMessages'>('noMessages')
    fillList<WallPost>('team_wall', list, {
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
    callApi('team_wall', {
      verb: 'GET',
      path: [readKey('currentTeamId')],
      success(reply) {
        record.isLoading = false
        const entries = wallEntries(reply)
        if (!entries) {
          if (!isEmptyValue(reply)) console.error('Unexpected reply to team_wall')
          return
        }
        const found = entries.find((e) => looseEquals(e.Shout.id, id))
        if (found) Object.assign(record, detailPost(found))
      },
    })
    return record
  }
}
