import { expect, it, vi } from 'vitest'
import { keptScreens } from '@/kit'
import { QuendralApp } from '@/QuendralApp'
import { SUBSYSTEMS } from '@/routeTable'
import { groups } from '@/screens'
import { method, settle } from '../screens'
import { fakes } from '../setup'

// The app as main.ts starts it, with every group's loader watched: what each load sent and which
// controllers it made. A group's code may load in any idle moment, so loading it must do neither.
const { http } = fakes({ token: 'T', userId: '1' })
vi.spyOn(console, 'log').mockImplementation(() => undefined)
const didWhileLoading: Record<string, { sent: string[]; made: string[] }> = {}
for (const group of SUBSYSTEMS) {
  const load = groups[group]
  if (!load) continue
  groups[group] = async () => {
    const [sent, made] = [http.requests.length, [...keptScreens().controllers.keys()]]
    await load()
    didWhileLoading[group] = {
      sent: http.requests.slice(sent).map(method),
      made: [...keptScreens().controllers.keys()].filter((name) => !made.includes(name)),
    }
  }
}

it('once a team screen is drawn the other groups load while idle, the calendar among them; no group sends or makes anything as it loads', async () => {
  document.body.innerHTML = '<div id="application"></div>'
  await import('@/main')
  await vi.waitFor(() => expect(QuendralApp.router?.currentRoute.value.name).toBe('index'), { timeout: 4_000 })
  await QuendralApp.router?.push({ name: 'teamList' })
  await settle()
  // The team screens' group before the entry, then the others one per idle period: on a busy machine that
  // takes some seconds. The sign-in group is left to its screens.
  const loaded = SUBSYSTEMS.filter((s) => s !== 'signIn')
  await vi.waitFor(() => expect(Object.keys(didWhileLoading).sort()).toEqual([...loaded].sort()), { timeout: 10_000 })
  expect(didWhileLoading).toEqual(Object.fromEntries(loaded.map((s) => [s, { sent: [], made: [] }])))
})
