declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly QUENDRAL_BASE_URL?: string
  readonly QUENDRAL_MAPS_URL?: string
  readonly QUENDRAL_PUSH_SENDER_ID?: string
  readonly QUENDRAL_FAQ_INTRO_QUESTION?: string
  /** "1" in the build that the browser tests run. */
  readonly QUENDRAL_TEST?: string
}
