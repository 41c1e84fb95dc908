import { slot } from './slot'

export type PictureSource = 'camera' | 'library'

export interface CameraOptions {
  quality: number
  targetWidth: number
  targetHeight: number
  correctOrientation: boolean
  source: PictureSource
}

// Takes or picks a picture and hands back a file path that the upload layer can send.
export interface Camera {
  getPicture(options: CameraOptions, success: (path: string) => void, failure: (message: string) => void): void
}

const files = new Map<string, Blob>()

/** The picture behind a path that a camera handed out, for the upload. */
export function fileForPath(path: string): Blob | undefined {
  return files.get(path)
}

/** Lets go of a picture that a camera handed out; any other path is left alone. */
export function releaseFile(path: unknown): void {
  if (typeof path !== 'string' || !files.delete(path)) return
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

export function registerFile(blob: Blob): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `file:///picture-${files.size + 1}.jpg`
  files.set(path, blob)
  return path
}

// Scales into the target box and re-encodes as JPEG; turning by the picture's own orientation comes with decoding.
async function shrink(file: Blob, o: CameraOptions): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  const bitmap = await createImageBitmap(file, { imageOrientation: o.correctOrientation ? 'from-image' : 'none' })
  const scale = Math.min(1, o.targetWidth / bitmap.width, o.targetHeight / bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', o.quality / 100))
}

export const browserCamera: Camera = {
  getPicture(options, success, failure) {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (!file) return failure('no picture')
      shrink(file, options)
        .catch(() => file)
        .then((blob) => success(registerFile(blob)))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      failure('cancelled')
    })
    document.body.appendChild(input)
    input.click()
  },
}

/** Hands out the next scripted answer: a blob becomes a picture, a text a failure. */
export class FakeCamera implements Camera {
  readonly calls: CameraOptions[] = []
  answers: Array<Blob | string> = []
  getPicture(options: CameraOptions, success: (path: string) => void, failure: (message: string) => void): void {
    this.calls.push(options)
    const next = this.answers.shift() ?? new Blob(['picture'], { type: 'image/jpeg' })
    if (typeof next === 'string') failure(next)
    else success(registerFile(next))
  }
}

export const camera = slot<Camera>(browserCamera)
