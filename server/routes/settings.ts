// Site settings: contact values and documents, one entry per key asked.
import type { ActionTable } from '../api'
import { settings } from '../fixtures/settings'

export const actions: ActionTable = {
  main: {
    'setting/get': ({ params, ok }) => {
      const field = typeof params.field === 'string' ? params.field : ''
      const keys = field.split(',').map((k) => k.trim()).filter(Boolean)
      if (!keys.length) return ok({ ...settings })
      // An unknown key still gets its entry, empty, as the document page expects one.
      return ok(Object.fromEntries(keys.map((k) => [k, Object.hasOwn(settings, k) ? settings[k] : ''])))
    },
  },
}
