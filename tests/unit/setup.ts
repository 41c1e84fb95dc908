import { dialogs, RecordingDialogs } from '../../app/platform/dialogs'
import { FakeHttp, http } from '../../app/platform/http'
import { MemoryStorage, storage } from '../../app/platform/storage'

/** Installs fresh fakes for storage, dialogs and HTTP and returns them. */
export function fakes(stored: Record<string, string> = {}) {
  const s = new MemoryStorage(stored)
  const d = new RecordingDialogs()
  const h = new FakeHttp()
  storage.install(s)
  dialogs.install(d)
  http.install(h)
  return { storage: s, dialogs: d, http: h }
}

/** The form fields of a recorded request, query and body together. */
export function sentFields(request: { url: string; body?: string }): Record<string, string> {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : ''
  return { ...Object.fromEntries(new URLSearchParams(query)), ...Object.fromEntries(new URLSearchParams(request.body ?? '')) }
}
