/*
 * Follows a new photo from picking to upload: the form asks the camera for a file, writes its path
 * and flags to the host through two-way bindings, and hands path and destination to the uploader.
 * Camera and uploader are replaced before each test and put back afterwards, and a test ends an
 * upload by calling the recorded callbacks itself. The host state is kept outside the form, so it
 * can be checked after the form has gone. Later groups call the browser uploader and uploadpic
 * directly, without a form.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { camera, FakeCamera, fileForPath } from '@/platform/camera'
import { browserUploader, FakeUploader, uploader } from '@/platform/upload'
import NewPhoto from '@/views/components/NewPhoto.vue'
import { uploadpic, type PhotoModel, type PhotoState, type PicPath } from '@/views/components/newPhoto'
import { requestTimeoutMs } from '@/request'
import { fakes } from '../setup'

const DEST = 'http://127.0.0.1:8080/api/member_profile_pic_upload'
const STORED = { token: 'T9', userId: '1', currentMemberId: '101', currentTeamId: '11' }
const DONE = 'Das Bild wurde erfolgreich hochgeladen'
const FAILED = 'Leider ging etwas schief beim BilderUpload. Versuche es später noch einmal'

interface HostState {
  shown: boolean
  imageurl: PicPath
  picUploadNewPic: boolean
  picUploadIsProcessing: boolean
}

/** A host form binding every flag both ways, as the profile editors do; `shown` false stands for leaving it. */
const Host = defineComponent({
  props: { host: { type: Object, required: true } },
  // The returned render function reads the reactive host, so a change to a flag redraws the form,
  // and setting shown to false unmounts it while the host object lives on.
  setup(props) {
    const c = props.host as HostState
    return () =>
      c.shown
        ? h(NewPhoto, {
            uploadDestination: DEST,
            picPath: c.imageurl,
            'onUpdate:picPath': (v: PicPath) => (c.imageurl = v),
            picChanged: c.picUploadNewPic,
            'onUpdate:picChanged': (v: boolean) => (c.picUploadNewPic = v),
            isProcessing: c.picUploadIsProcessing,
            'onUpdate:isProcessing': (v: boolean) => (c.picUploadIsProcessing = v),
          })
        : h('p', 'Hauptmenü')
  },
})

let cam: FakeCamera
let up: FakeUploader
let dialogs: ReturnType<typeof fakes>['dialogs']

beforeEach(() => {
  // Sets up the stored keys anew for each test and keeps the dialogs it returns, whose alerts
  // start empty.
  dialogs = fakes(STORED).dialogs
  cam = new FakeCamera()
  up = new FakeUploader()
  camera.install(cam)
  uploader.install(up)
})
afterEach(() => {
  camera.restore()
  uploader.restore()
  vi.restoreAllMocks()
})

/**
 * The host is made reactive here and handed back, so tests can both change it and read what the
 * form wrote to it.
 */
function place(given: Partial<HostState> = {}) {
  const host = reactive<HostState>({ shown: true, imageurl: false, picUploadNewPic: false, picUploadIsProcessing: false, ...given })
  const wrapper = mount(Host, { props: { host } })
  return { host, wrapper }
}
const button = (w: VueWrapper) => w.find('button')
/**
 * Gives null when the progress element is not drawn, which keeps "no upload" apart from an element
 * with some text.
 */
const progress = (w: VueWrapper) => (w.find('.new-photo-progress').exists() ? w.find('.new-photo-progress').text() : null)
const link = (w: VueWrapper, text: string) => w.findAll('a').find((a) => a.text() === text)!

/**
 * Returns the upload while it is still open; it stays that way until the test calls done or failed
 * on its callbacks, or its time limit passes.
 */
async function pickAndUpload(w: VueWrapper) {
  await link(w, 'Foto hochladen').trigger('click')
  await button(w).trigger('click')
  return up.last!
}

describe('the picture', () => {
  it.each([
    ['false: the default picture', false, { src: 'img/member_image.png', width: '34', height: '36' }],
    ['empty: a spinner while the host fetches it', '', null],
    ['missing: a spinner as well', undefined, null],
    ['an address: that picture', 'http://127.0.0.1:8080/api/uploads/m101.jpg', { src: 'http://127.0.0.1:8080/api/uploads/m101.jpg', width: '50', height: '54' }],
  ])('picPath %s', (_n, imageurl, img) => {
    const { wrapper } = place({ imageurl: imageurl as PicPath })
    const shown = wrapper.find('img')
    // False and the empty text are both falsy but mean different things here: false draws the
    // default picture, while an empty or missing path draws the spinner and no picture.
    expect(wrapper.find('.spinner').exists()).toBe(img === null)
    if (img) expect({ src: shown.attributes('src'), width: shown.attributes('width'), height: shown.attributes('height'), alt: shown.attributes('alt') }).toEqual({ ...img, alt: 'Profilbild' })
    else expect(shown.exists()).toBe(false)
  })

  it.each([
    ['nothing new', false, false, true, null],
    ['a new picture not uploaded', true, false, false, null],
    ['uploading', false, true, true, '%'],
    ['uploading with another new picture waiting', true, true, true, '%'],
  ])('%s: "Hochladen" and the progress text', (_n, picUploadNewPic, picUploadIsProcessing, disabled, shown) => {
    const { wrapper } = place({ picUploadNewPic, picUploadIsProcessing })
    // A disabled attribute without a value reads as an empty text, so its presence is tested and
    // not its truth. In the last case a new picture is waiting, yet the running upload still keeps
    // the button off.
    expect(button(wrapper).attributes('disabled') !== undefined).toBe(disabled)
    expect(progress(wrapper)).toBe(shown)
  })
})

describe('taking and picking', () => {
  it.each([
    ['Foto aufnehmen', 'camera'],
    ['Foto hochladen', 'library'],
  ])('"%s" asks the %s for a shrunk, upright file', async (text, source) => {
    const { wrapper, host } = place()
    await link(wrapper, text).trigger('click')
    expect(cam.calls).toEqual([{ source, quality: 50, targetWidth: 1800, targetHeight: 1800, correctOrientation: true }])
    // The path is made when the picture is picked, so the test checks that it is a text and that
    // the image shows that same path, without expecting a fixed value.
    expect(typeof host.imageurl).toBe('string')
    expect(wrapper.find('img').attributes('src')).toBe(host.imageurl)
    expect(host.picUploadNewPic).toBe(true)
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a picture picked anew lets go of the picked one it replaces, and the upload sends the new one', async () => {
    const { wrapper, host } = place({ imageurl: 'http://x/p.jpg' })
    await link(wrapper, 'Foto hochladen').trigger('click')
    // The first path has to be remembered here, because the second pick overwrites it on the host.
    // Afterwards the old path must lead to no file and the new one to the file being sent.
    const first = host.imageurl as string
    expect(fileForPath(first)).toBeDefined()
    const upload = await pickAndUpload(wrapper)
    const second = host.imageurl as string
    expect([fileForPath(first), fileForPath(second) !== undefined, upload.path]).toEqual([undefined, true, second])
  })

  it('a cancelled pick changes nothing and says nothing', async () => {
    // Makes the camera answer with a cancellation. The host must keep its earlier address and an
    // unset flag, as if nothing had been tapped.
    cam.answers = ['cancelled']
    const { wrapper, host } = place({ imageurl: 'http://x/p.jpg' })
    await link(wrapper, 'Foto aufnehmen').trigger('click')
    expect([host.imageurl, host.picUploadNewPic]).toEqual(['http://x/p.jpg', false])
    expect(dialogs.alerts).toEqual([])
  })
})

describe('uploading', () => {
  it('sends the file with the stored keys and shows the progress until it is done', async () => {
    const { wrapper, host } = place()
    const upload = await pickAndUpload(wrapper)
    expect([upload.url, upload.path, upload.fields]).toEqual([DEST, host.imageurl, { token: 'T9', user_id: '1', member_id: '101', team_id: '11' }])
    // The new-picture flag is cleared as soon as the upload starts, not when it ends; a failure
    // has to set it again.
    expect([host.picUploadIsProcessing, host.picUploadNewPic]).toEqual([true, false])
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    expect(progress(wrapper)).toBe('%')

    // The percentage is rounded down, so 4095 of 4096 shows 99% and not 100%. For 29 of 100 the
    // order of the arithmetic matters: 29 / 100 * 100 is slightly below 29 in floating point and
    // would be cut to 28. An unknown total gives dots instead of a number.
    for (const [loaded, total, text] of [[2048, 4096, '50%'], [29, 100, '29%'], [4095, 4096, '99%'], [100, undefined, '...%']] as const) {
      upload.callbacks.progress(loaded, total)
      await nextTick()
      expect(progress(wrapper)).toBe(text)
    }
    upload.callbacks.done('{"success":true}')
    await nextTick()
    expect(dialogs.alerts).toEqual([DONE])
    expect([host.picUploadIsProcessing, host.picUploadNewPic]).toEqual([false, false])
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    expect(progress(wrapper)).toBeNull()

    // The next upload shows the last value until its own first report.
    await pickAndUpload(wrapper)
    // The progress text outlives the finished upload, so the dots from the last report above are
    // what the second upload shows first.
    expect(progress(wrapper)).toBe('...%')
  })

  it.each([
    ['an error status', (u: FakeUploader) => u.last!.callbacks.failed(500, 'Interner Fehler')],
    ['no connection', (u: FakeUploader) => u.last!.callbacks.failed(0, '')],
    ['a refusal in the reply', (u: FakeUploader) => u.last!.callbacks.done('{"success":false,"message":"Nur Administratoren des Teams dürfen das."}')],
  ])('%s: the failure alert, a console entry, and the picture can be uploaded again', async (_n, fail) => {
    // Keeps the expected error out of the test output and counts it: one failure must give one
    // console entry.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, host } = place()
    await pickAndUpload(wrapper)
    const picture = host.imageurl
    fail(up)
    await nextTick()
    expect(dialogs.alerts).toEqual([FAILED])
    expect(error).toHaveBeenCalledTimes(1)
    // The flag cleared at the start is set again and the path is kept, so the button works for
    // another attempt without picking anew.
    expect([host.picUploadIsProcessing, host.picUploadNewPic, host.imageurl]).toEqual([false, true, picture])
    expect(button(wrapper).attributes('disabled')).toBeUndefined()
  })

  // Together with the refusal above, these cases show that a reply has to say it failed; one that
  // cannot be read, or does not mention success, still ends as done.
  it.each([['an empty reply', ''], ['a reply that is not JSON', 'OK'], ['JSON without success', '{"path":"x"}']])(
    '%s counts as done',
    async (_n, text) => {
      const { wrapper, host } = place()
      ;(await pickAndUpload(wrapper)).callbacks.done(text)
      expect(dialogs.alerts).toEqual([DONE])
      expect(host.picUploadNewPic).toBe(false)
    },
  )

  it('goes on when the host screen is left and its end still reaches the host', async () => {
    const { wrapper, host } = place()
    const upload = await pickAndUpload(wrapper)
    host.shown = false
    await nextTick()
    expect(wrapper.findComponent(NewPhoto).exists()).toBe(false)

    // The form is already unmounted here, so these callbacks must work without it: the alert
    // appears and the host flag is cleared with no redraw in between.
    upload.callbacks.progress(10, 20)
    upload.callbacks.done('{"success":true}')
    expect(dialogs.alerts).toEqual([DONE])
    expect(host.picUploadIsProcessing).toBe(false)

    // Back on the form, nothing is running and nothing waits.
    host.shown = true
    await nextTick()
    expect(button(wrapper).attributes('disabled')).toBeDefined()
    expect(progress(wrapper)).toBeNull()
  })

  it('a failure after leaving marks the picture as not uploaded on the host', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, host } = place()
    const upload = await pickAndUpload(wrapper)
    host.shown = false
    await nextTick()
    upload.callbacks.failed(0, '')
    expect(dialogs.alerts).toEqual([FAILED])
    // The flag is what a later visit to the form finds, and it is what enables the button there.
    expect([host.picUploadIsProcessing, host.picUploadNewPic]).toEqual([false, true])
  })

  it('an upload that never hears back fails at the time limit, on the form or after it was left, and a later visit can upload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The clock has to be faked before the upload begins, so that its time limit runs on the
    // timers the test advances.
    vi.useFakeTimers()
    try {
      const { wrapper, host } = place()
      const upload = await pickAndUpload(wrapper)
      host.shown = false
      await nextTick()
      vi.advanceTimersByTime(requestTimeoutMs())
      expect(dialogs.alerts).toEqual([FAILED])
      // The time limit ends like any other failure and also aborts the request. The host then
      // holds a picture that is still to be uploaded, so the form shown again can send it without
      // another pick.
      expect([host.picUploadIsProcessing, host.picUploadNewPic, upload.aborted]).toEqual([false, true, true])
      host.shown = true
      await nextTick()
      expect(button(wrapper).attributes('disabled')).toBeUndefined()
      await button(wrapper).trigger('click')
      up.last!.callbacks.done('{"success":true}')
      expect(dialogs.alerts).toEqual([FAILED, DONE])
    } finally {
      vi.useRealTimers()
    }
  })

  it('percent-encodes the destination as a whole', async () => {
    const model = modelOf({ picChanged: true })
    uploadpic(model, 'http://127.0.0.1:8080/api/team wappen?a=ä&b=/', 'blob:local')
    // The space becomes %20 and the umlaut its two UTF-8 bytes, while the characters that divide
    // the address (the slash, question mark, ampersand and equals sign) stay as they are.
    expect(up.last!.url).toBe('http://127.0.0.1:8080/api/team%20wappen?a=%C3%A4&b=/')
  })
})

describe('the browser upload', () => {
  it('fails without sending when the path has no picture file behind it', () => {
    // Sending is blocked and watched, so the test can show that an address with no picked file
    // behind it is reported as failed before any request leaves.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined)
    const failed = vi.fn()
    browserUploader.upload(DEST, 'http://127.0.0.1:8080/api/uploaded_picture/m101.jpg', {}, { progress: vi.fn(), done: vi.fn(), failed })
    expect(failed).toHaveBeenCalledTimes(1)
    expect(send).not.toHaveBeenCalled()
  })
})

/**
 * A model over a plain object, for calling uploadpic without a form: get and set go straight to
 * state, which the test reads afterwards.
 */
function modelOf(given: Partial<PhotoState>): PhotoModel & { state: PhotoState } {
  const state: PhotoState = { picPath: 'blob:local', picChanged: false, isProcessing: false, uploadProgress: '', ...given }
  return { state, get: (k) => state[k], set: (k, v) => void (state[k] = v) }
}

describe('the checks before an upload, in order', () => {
  // Each case is built to stop at its own check. The first also has a new picture and a valid
  // path, so just the running upload can stop it; the second has a new picture, so its path is
  // what fails.
  it.each([
    ['an upload already running', { isProcessing: true, picChanged: true }, 'blob:local', ['Bitte warte, bis das vorherige Bild hochgeladen wurde'], null, { isProcessing: true, picChanged: true }],
    ['a path that is not a text', { picChanged: true }, false, [], 'false is no string', { isProcessing: false, picChanged: true }],
    ['no new picture', {}, 'http://x/p.jpg', ['Du hast kein neues Bild angegeben!'], null, { isProcessing: false, picChanged: false }],
  ] as const)('%s: stops without uploading', (_n, given, path, alerts, logged, after) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const model = modelOf(given)
    uploadpic(model, DEST, path)
    expect(up.uploads).toEqual([])
    expect(dialogs.alerts).toEqual(alerts)
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged ? [logged] : [])
    // A refused attempt must leave both flags as they were, or a running upload would look
    // finished or a waiting picture would be lost.
    expect({ isProcessing: model.state.isProcessing, picChanged: model.state.picChanged }).toEqual(after)
  })
})
