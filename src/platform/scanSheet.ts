// The scan stand-in's sheet, its own chunk: only a scan draws it.
import { ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import { fail } from './testHooks'
import { h, openSheet } from './sheet'

/**
 * Settles once, with the trimmed text on confirm or a `scanCode` cancel failure when the popup is
 * dismissed or the cancel button is tapped.
 */
export function openScanSheet(): Promise<{ result: string }> {
  return new Promise((resolve, reject) => {
    const text = ref('')
    // Several events can end the same scan, such as a button tap followed by the popup reporting
    // that it is hidden; the first one decides.
    let settled = false
    const settle = (result: string | null) => {
      if (settled) return
      settled = true
      sheet.close()
      // Null alone means cancel. Confirming an empty field resolves with an empty string, so the
      // test must not be a falsy one.
      if (result === null) reject(fail('scanCode', 'cancel'))
      else resolve({ result })
    }
    // `settle` refers to `sheet`, which has no value until `openSheet` returns, so it may run from
    // events but not during the first render.
    const sheet = openSheet(({ show }) =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          class: 'platform-scan',
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(null)
          },
        },
        () =>
          h('div', { style: 'padding:16px' }, [
            h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px' }, '扫一扫'),
            h(Field, {
              modelValue: text.value,
              'onUpdate:modelValue': (v: string) => (text.value = v),
              type: 'textarea',
              rows: 2,
              autosize: true,
              border: true,
              placeholder: '输入或粘贴二维码的内容',
              class: 'platform-scan-text',
            }),
            h('div', { style: 'display:flex;gap:12px;margin-top:16px' }, [
              h(Button, { block: true, class: 'platform-scan-cancel', onClick: () => settle(null) }, () => '取消'),
              h(Button, { block: true, type: 'primary', class: 'platform-scan-ok', onClick: () => settle(text.value.trim()) }, () => '确定'),
            ]),
          ]),
      ),
    )
  })
}
