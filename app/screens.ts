import type { GroupLoaders } from './kit'
import type { TemplateLoader } from './kit/router'
import { ROUTES, SUBSYSTEMS, subsystemOf, type RouteName } from './routeTable'
import IndexView from './views/signIn/index.vue'

// Where the app finds its screens: each by file, so that adding one edits no list here.

// Each subsystem registers its classes from app/routes/S/index.ts, loaded before one of its routes is entered;
// the index also holds the group's templates, so the entry lists no template file.
const indexes = import.meta.glob<{ views?: Record<string, TemplateLoader> }>('./routes/*/index.ts')
const indexOf = (name: RouteName) => indexes[`./routes/${subsystemOf(name)}/index.ts`]

export const groups: GroupLoaders = Object.fromEntries(SUBSYSTEMS.map((s) => [s, indexes[`./routes/${s}/index.ts`]]))

// Route X of subsystem S renders app/views/S/X.vue; a route without its file shows the placeholder. The
// login screen is part of the entry: the first screen waits for no chunk.
const placeholder: TemplateLoader = () => import('./views/Placeholder.vue')
const fromGroup = (name: RouteName): TemplateLoader => async () => {
  const group = await indexOf(name)?.()
  return (group?.views?.[`../../views/${subsystemOf(name)}/${name}.vue`] ?? placeholder)()
}

export const templates: Record<string, TemplateLoader> = Object.fromEntries(
  ROUTES.map(([name]) => [name, name === 'index' ? () => Promise.resolve(IndexView) : fromGroup(name)]),
)
