/*
 * Takes in pictures for members and teams, holds them in a map and serves them by file name. Each
 * upload handler checks the caller's rights first, then storePicture checks the bytes, files the
 * picture and returns a path, which the handler writes to the member or team row. The row
 * therefore holds just the path, and the GET handler finds the bytes by its last part.
 */
import { extendSeed } from '../seed'
import { newId, requireAdmin, requireOwnMember, requireUser, state } from '../store'
import { Refusal, type ApiRequest, type Handler, type RawReply } from '../types'

// Picture uploads of the profile editors, kept in memory and served back under PICTURE_PATH.

interface StoredPicture {
  data: Buffer
  contentType: string
}

declare module '../seed' {
  interface State {
    /** file name → picture */
    pictures: Map<string, StoredPicture>
  }
}

// The declaration above only adds the type; the value comes from here. As a function it yields a
// new, empty map on each call.
extendSeed(() => ({ pictures: new Map() }))

/** Records keep picture paths relative to the service's web address. */
const PICTURE_PATH = 'api/uploaded_picture/'

// The type served back is decided by the file's own first bytes, never by what the client claimed.
const KINDS: Array<{ contentType: string; ext: string; matches(b: Buffer): boolean }> = [
  { contentType: 'image/jpeg', ext: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { contentType: 'image/png', ext: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { contentType: 'image/gif', ext: 'gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { contentType: 'image/webp', ext: 'webp', matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** Keeps the uploaded picture and returns its path; the picture it replaces is dropped. */
function storePicture(req: ApiRequest, prefix: string, replaces: string): string {
  const file = req.file
  if (!file || file.fieldName !== 'file' || file.data.length === 0) throw new Refusal('Es wurde kein Bild übertragen.')
  // Files shorter than a signature match nothing, since subarray just returns fewer bytes. WebP is
  // tested at two places because bytes 4 to 7 hold a length that differs from file to file.
  const kind = KINDS.find((k) => k.matches(file.data))
  if (!kind) throw new Refusal('Die Datei ist kein Bild (JPEG, PNG, GIF oder WebP).')
  const name = `${prefix}-${newId()}.${kind.ext}`
  state.pictures.set(name, { data: file.data, contentType: kind.contentType })
  // Runs after both refusals above, so a rejected upload keeps the old picture. For
  // 'api/uploaded_picture/team11-5.png' the key deleted is 'team11-5.png'; an empty path, as on a
  // newly created team, fails the prefix test and deletes nothing.
  if (replaces.startsWith(PICTURE_PATH)) state.pictures.delete(replaces.slice(PICTURE_PATH.length))
  return `${PICTURE_PATH}${name}`
}

function teamPicture(field: 'wappen_image' | 'team_image', prefix: string): Handler {
  return {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      requireAdmin(user, req.fields.team_id)
      const team = state.teams.find((t) => t.id === String(req.fields.team_id))
      if (!team) throw new Refusal('Dieses Team gibt es nicht.')
      // The old path is read as an argument before the new one is assigned, which is how
      // storePicture learns what to drop.
      team[field] = storePicture(req, `${prefix}${team.id}`, team[field])
      return { success: true, message: 'Das Bild wurde gespeichert.', image: team[field] }
    },
  }
}

export const uploadHandlers: Record<string, Handler> = {
  member_profile_pic_upload: {
    verbs: ['POST'],
    handle(req) {
      const user = requireUser(req)
      const member = requireOwnMember(user, req.fields.member_id)
      if (member.team_id !== String(req.fields.team_id)) throw new Refusal('Dieses Profil gehört nicht zu diesem Team.')
      member.image = storePicture(req, `member${member.id}`, member.image)
      return { success: true, message: 'Das Bild wurde gespeichert.', image: member.image }
    },
  },
  team_wappen_pic_upload: teamPicture('wappen_image', 'wappen'),
  team_mannschaft_pic_upload: teamPicture('team_image', 'team'),
  uploaded_picture: {
    verbs: ['GET'],
    handle(req): RawReply {
      const picture = state.pictures.get(req.params[0] ?? '')
      // The name of a picture that has since been replaced ends here as well.
      if (!picture) return { raw: 'Nicht gefunden', status: 404 }
      return { raw: picture.data, contentType: picture.contentType }
    },
  },
}
