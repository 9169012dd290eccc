// Supply and demand: for now only the attribute choices.
import type { ActionTable } from '../api'
import { searchEnum } from '../fixtures/searchEnum'

export const actions: ActionTable = {
  second: {
    'business/getSearchEnum': ({ ok }) => ok(structuredClone(searchEnum), 'success'),
  },
}
