import { fileForPath } from './camera'
import { slot } from './slot'

export interface UploadCallbacks {
  /** `total` is missing when the size of the transfer is not known. */
  progress(loaded: number, total?: number): void
  /** The transfer finished with a status of 2xx; `text` is the reply body. */
  done(text: string): void
  failed(status: number, text: string): void
}

/** An upload on its way. */
export interface UploadCall {
  /** Stops the transfer; no callback runs after it. */
  abort(): void
}

// A multipart POST of one file (part "file") with extra form fields.
export interface Uploader {
  upload(url: string, path: string, fields: Record<string, string>, callbacks: UploadCallbacks): UploadCall
}

const NO_CALL: UploadCall = { abort: () => undefined }

export const browserUploader: Uploader = {
  upload(url, path, fields, cb) {
    const file = fileForPath(path)
    // A path no camera handed out (the host's stored picture) has no file behind it: fail, never send an empty part.
    if (!file) {
      cb.failed(0, `no picture file at ${path}`)
      return NO_CALL
    }
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    form.append('file', file, 'picture.jpg')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url, true)
    xhr.upload.onprogress = (e) => cb.progress(e.loaded, e.lengthComputable ? e.total : undefined)
    xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? cb.done(xhr.responseText) : cb.failed(xhr.status, xhr.responseText))
    xhr.onerror = () => cb.failed(0, '')
    xhr.send(form)
    return {
      abort() {
        xhr.onload = xhr.onerror = xhr.upload.onprogress = null
        xhr.abort()
      },
    }
  },
}

export interface RecordedUpload {
  url: string
  path: string
  fields: Record<string, string>
  callbacks: UploadCallbacks
  aborted: boolean
}

/** Keeps every upload open so a test can report progress and the outcome itself. */
export class FakeUploader implements Uploader {
  readonly uploads: RecordedUpload[] = []
  upload(url: string, path: string, fields: Record<string, string>, callbacks: UploadCallbacks): UploadCall {
    const upload: RecordedUpload = { url, path, fields, callbacks, aborted: false }
    this.uploads.push(upload)
    return { abort: () => void (upload.aborted = true) }
  }
  get last(): RecordedUpload | undefined {
    return this.uploads[this.uploads.length - 1]
  }
}

export const uploader = slot<Uploader>(browserUploader)
