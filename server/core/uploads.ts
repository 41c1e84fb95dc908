import { get, RawReply, type ApiRequest, type Methods } from './methods'
import { done, refuse } from './checks'
import { newId, state } from './state'

// Pictures uploaded by the profile editors, kept in memory and served back under PICTURE_PATH.
// The upload methods sit with their subsystems; they all store through storePicture.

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
export function storePicture(req: ApiRequest, prefix: string, replaces: string): string {
  const file = req.file
  if (!file || file.fieldName !== 'file' || file.data.length === 0) refuse('Es wurde kein Bild übertragen.')
  const kind = KINDS.find((k) => k.matches(file.data)) ?? refuse('Die Datei ist kein Bild (JPEG, PNG, GIF oder WebP).')
  const name = `${prefix}-${newId()}.${kind.ext}`
  state.pictures.set(name, { data: file.data, contentType: kind.contentType })
  if (replaces.startsWith(PICTURE_PATH)) state.pictures.delete(replaces.slice(PICTURE_PATH.length))
  return `${PICTURE_PATH}${name}`
}

/** The reply of every picture upload. */
export const pictureSaved = (image: string) => done('Das Bild wurde gespeichert.', { image })

export const uploadMethods: Methods = {
  uploaded_picture: get((req) => {
    const picture = state.pictures.get(req.params[0] ?? '')
    return picture ? new RawReply(picture.data, picture.contentType) : new RawReply('Nicht gefunden', undefined, 404)
  }),
}
