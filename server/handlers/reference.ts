import { state } from '../store'
import type { Handler } from '../types'

// Reference lists that every signed-in screen may read.
export const referenceHandlers: Record<string, Handler> = {
  get_countries: {
    verbs: ['GET'],
    handle: () => state.countries.map(([id, name]) => [id, name]),
  },
}
