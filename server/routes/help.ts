/*
 * Answers help/get with the fixture's help entries, whoever asks.
 */
import type { ActionTable } from '../api'
import { helpEntries } from '../fixtures/help'

export const actions: ActionTable = {
  main: {
    'help/get': ({ ok }) => ok(helpEntries),
  },
}
