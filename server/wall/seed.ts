/*
 * Produces the posts and comments that the team walls start with, dated relative to the day passed
 * in so that they look recent at each reset. Two local helpers turn short argument lists into
 * rows.
 */
import { isoDay } from '../core/days'

// The demo posts and comments of the team walls, written in the days before the reset.

export interface WallPostRow {
  id: string
  team_id: string
  member_id: string
  created: string
  text: string
}

export interface WallCommentRow {
  id: string
  /**
   * The link to the post is the sole way to a comment's team, as the row carries no team id.
   */
  post_id: string
  member_id: string
  created: string
  text: string
}

export interface WallTables {
  wallPosts: WallPostRow[]
  wallComments: WallCommentRow[]
}

export function wallSeed(today: Date): WallTables {
  // With a day of 2026-03-10, at(-1, '20:14:00') gives "2026-03-09 20:14:00", the same form that
  // stampOf writes for new entries.
  const at = (offset: number, time: string) => `${isoDay(today, offset)} ${time}`
  const shout = (id: string, team_id: string, member_id: string, created: string, text: string): WallPostRow => ({
    id, team_id, member_id, created, text,
  })
  // Gives a list of comments their common post id; each tuple holds id, writer, time and text in
  // that order.
  const commentsOn = (post_id: string, list: Array<[string, string, string, string]>) =>
    list.map(([id, member_id, created, text]): WallCommentRow => ({ id, post_id, member_id, created, text }))
  return {
    wallPosts: [
      shout('1', '11', '102', at(-1, '20:14:00'), 'Denkt bitte an die Trikots für Samstag! Ich wasche diese Woche.'),
      shout('2', '11', '101', at(-3, '08:05:00'), 'Das Training am Mittwoch findet wie gewohnt statt. Wir üben Tempogegenstöße.'),
      shout('3', '11', '103', at(-6, '22:40:00'), 'Wer hat Fotos vom letzten Heimspiel? Bitte hier posten <3'),
      shout('4', '11', '104', at(-12, '12:00:00'), 'Der Mitgliedsbeitrag für das neue Jahr wird Ende Januar eingezogen.'),
      shout('5', '12', '202', at(-2, '19:30:00'), 'Neue Saison, neue Trikots – Anprobe am Freitag im Vereinsheim.'),
      shout('6', '12', '203', at(-4, '07:45:00'), 'Kann mich jemand am Samstag mitnehmen?'),
    ],
    wallComments: [
      ...commentsOn('1', [
        ['51', '101', at(-1, '20:31:00'), 'Danke Lena!'],
        ['52', '103', at(-1, '21:02:00'), 'Meins liegt noch im Auto, bringe ich mit.'],
        ['53', '104', at(-1, '22:15:00'), 'Ich habe zwei Ersatztrikots dabei.'],
      ]),
      ...commentsOn('2', [['54', '102', at(-3, '09:00:00'), 'Bin dabei.']]),
      ...commentsOn('5', [['55', '201', at(-2, '20:02:00'), 'Super, ich komme am Freitag vorbei.']]),
    ],
  }
}
