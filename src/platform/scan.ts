// QR scanning stand-in: a browser has no scanner of ours, so a small sheet takes the text that
// the code would hold. Tests answer with `next('scan', { result })`.
import { scripted } from './testHooks'
import { answerWith } from './answers'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanResult {
  result: string
  scanType: string
  errMsg: string
}

/** Resolves with the scanned text; a cancel rejects. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const args = { onlyFromCamera: !!options.onlyFromCamera, scanType: options.scanType ?? ['qrCode'] }
  return scripted<unknown>('scan', 'scanCode', [args], openScanSheet).then((answer) =>
    answerWith({ result: '', scanType: 'QR_CODE', errMsg: 'scanCode:ok' }, answer),
  )
}

function openScanSheet(): Promise<{ result: string }> {
  return import('./scanSheet').then((m) => m.openScanSheet())
}
