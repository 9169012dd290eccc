// The payment stand-in's sheet, its own chunk: only a payment draws it.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { fail } from './testHooks'
import { h, openSheet } from './sheet'
import type { PaymentRequest, PaymentResult } from './pay'

export function openPaySheet(req: PaymentRequest): Promise<PaymentResult> {
  return new Promise((resolve, reject) => {
    let settled = false
    // Only the first outcome counts. The flag is set before the sheet closes, so a show update set
    // off by closing cannot turn a success into a cancel. It uses `sheet`, so it must not run
    // before openSheet has returned.
    const settle = (ok: boolean) => {
      if (settled) return
      settled = true
      sheet.close()
      if (ok) resolve({ errMsg: 'requestPayment:ok' })
      else reject(fail('requestPayment', 'cancel'))
    }
    const sheet = openSheet(({ show }) =>
      h(ActionSheet, {
        show: show.value,
        title: '模拟支付',
        description: req.provider === 'alipay' ? '支付宝' : req.provider === 'wxpay' ? '微信支付' : String(req.provider),
        actions: [{ name: '成功' }],
        cancelText: '取消',
        closeOnClickAction: false,
        class: 'platform-pay',
        // With closeOnClickAction off, a chosen action closes the sheet through settle.
        onSelect: () => settle(true),
        onCancel: () => settle(false),
        'onUpdate:show': (v: boolean) => {
          // Covers closing by other ways, such as a tap beside the sheet.
          if (!v) settle(false)
        },
      }),
    )
  })
}
