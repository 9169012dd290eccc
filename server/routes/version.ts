// The update check. Tests that need a newer version script this action's answer.
import type { ActionTable } from '../api'

export const CURRENT_VERSION = '3.0.0'

export const actions: ActionTable = {
  main: {
    'version/checkVersion': ({ ok }) =>
      ok(
        {
          version: CURRENT_VERSION,
          download_url: '',
          need_install: 0,
          android_url: '',
          ios_url: '',
          is_force: 0,
          introduction: '',
        },
        '已是最新版本',
      ),
  },
}
