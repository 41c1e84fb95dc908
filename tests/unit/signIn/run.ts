import { afterEach, beforeEach, vi } from 'vitest'
import { resetKit } from '@/kit'
import { pushBridge, ScriptedPushBridge } from '@/platform/pushBridge'
import { QuendralApp } from '@/QuendralApp'
import '@/routes/signIn'
import { enter, startScreens } from '../screens'
import { fakes } from '../setup'

export const router = startScreens()
export const current = () => router.currentRoute.value.name

/** Makes each test a fresh run of the app: new controllers, no picked date yet, a new push bridge. */
export function freshRuns(): { bridge: ScriptedPushBridge } {
  const run = { bridge: new ScriptedPushBridge() }
  beforeEach(async () => {
    resetKit()
    QuendralApp.userdob = undefined
    QuendralApp.dob = undefined
    run.bridge = new ScriptedPushBridge()
    pushBridge.install(run.bridge)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Start every test from a neutral screen so entering `index` is a real entry.
    fakes()
    await enter('impressum')
  })
  afterEach(() => vi.restoreAllMocks())
  return run
}
