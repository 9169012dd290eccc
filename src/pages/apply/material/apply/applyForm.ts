// The new-model application's rules: which file tiles show the picture itself, and the check of
// the form before it is sent.

export const MAX_FILES = 6

/** The text after the first dot of the address's last segment, up to the next dot. */
export function fileKind(url: string): string {
  const last = String(url).split(/[?#]/)[0]!.split('/').pop() ?? ''
  const dot = last.indexOf('.')
  return dot < 0 ? '' : (last.slice(dot + 1).split('.')[0] ?? '')
}

/** Only lower-case png, jpg and jpeg show as pictures; every other file shows the file picture. */
export const isPicture = (url: string) => ['png', 'jpg', 'jpeg'].includes(fileKind(url))

export interface ApplyFields {
  name: string
  xh: string
}

/** The first missing field's words, or null. */
export function missingField(f: ApplyFields): string | null {
  if (!f.name) return '请选择品类'
  if (!f.xh) return '请填写型号名称'
  return null
}
