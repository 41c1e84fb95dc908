import { camera, releaseFile } from '../../platform/camera'
import { dialogs } from '../../platform/dialogs'
import { isRefusal } from '../../helpers'
import { uploadFile } from '../../request'
import { readKey } from '../../storedKeys'

/** false: no picture; the empty text (or nothing yet): the host is still fetching it; else its address or local path. */
export type PicPath = string | false | null | undefined
/** Whole percent, "..." when the transfer does not report its size, empty before the first upload. */
export type UploadProgress = number | '...' | ''

export interface PhotoState {
  picPath: PicPath
  picChanged: boolean
  isProcessing: boolean
  uploadProgress: UploadProgress
}

/**
 * How the uploader reaches its state. Writes must keep working after the component is gone: an upload
 * that was started goes on when its screen is left and still reports to the host's bindings.
 */
export interface PhotoModel {
  get<K extends keyof PhotoState>(key: K): PhotoState[K]
  set<K extends keyof PhotoState>(key: K, value: PhotoState[K]): void
}

export const ALERT_BUSY = 'Bitte warte, bis das vorherige Bild hochgeladen wurde'
export const ALERT_NOTHING_NEW = 'Du hast kein neues Bild angegeben!'
export const ALERT_DONE = 'Das Bild wurde erfolgreich hochgeladen'
export const ALERT_FAILED = 'Leider ging etwas schief beim BilderUpload. Versuche es später noch einmal'

export const existImg = (picPath: PicPath): boolean => picPath !== false
export const uploadDisabled = (s: Pick<PhotoState, 'picChanged' | 'isProcessing'>): boolean => !s.picChanged || s.isProcessing
export const progressText = (progress: UploadProgress): string => `${progress}% `

/** Takes a picture with the camera when `takephoto` is exactly true, else picks one from the library. */
export function newpic(model: PhotoModel, takephoto?: unknown): void {
  camera.current.getPicture(
    { source: takephoto === true ? 'camera' : 'library', quality: 50, targetWidth: 1800, targetHeight: 1800, correctOrientation: true },
    (path) => {
      if (!path) return
      const replaced = model.get('picPath')
      model.set('picPath', path)
      model.set('picChanged', true)
      // Nothing shows the replaced picture any more, and an upload under way already holds its file.
      if (replaced !== path) releaseFile(replaced)
    },
    // A cancelled or failed pick leaves everything as it was, without a message.
    () => undefined,
  )
}

/** A reply that the service sent as a refusal; anything else that arrived counts as done. */
function refused(text: string): boolean {
  try {
    return isRefusal(JSON.parse(text))
  } catch {
    return false
  }
}

export function uploadpic(model: PhotoModel, uploadDestination: string, filePath: unknown): void {
  if (model.get('isProcessing')) {
    dialogs.current.alert(ALERT_BUSY)
    return
  }
  model.set('isProcessing', true)
  if (typeof filePath !== 'string') {
    model.set('isProcessing', false)
    console.log(`${String(filePath)} is no string`)
    return
  }
  if (!model.get('picChanged')) {
    dialogs.current.alert(ALERT_NOTHING_NEW)
    model.set('isProcessing', false)
    return
  }
  model.set('picChanged', false)

  const failed = (why: string) => {
    dialogs.current.alert(ALERT_FAILED)
    console.error(`Picture upload failed: ${why}`)
    model.set('isProcessing', false)
    model.set('picChanged', true)
  }
  const fields = {
    token: readKey('token') ?? '',
    user_id: readKey('userId') ?? '',
    member_id: readKey('currentMemberId') ?? '',
    team_id: readKey('currentTeamId') ?? '',
  }
  uploadFile(encodeURI(uploadDestination), filePath, fields, {
    progress(loaded, total) {
      // Multiplied first: 29 / 100 * 100 is 28.999… in floating point and would round down to 28.
      model.set('uploadProgress', total ? Math.floor((loaded * 100) / total) : '...')
    },
    done(text) {
      if (refused(text)) return failed(`refused by the service: ${text.slice(0, 200)}`)
      dialogs.current.alert(ALERT_DONE)
      model.set('isProcessing', false)
    },
    failed(status, text) {
      failed(`status ${status} ${text.slice(0, 200)}`)
    },
  })
}
