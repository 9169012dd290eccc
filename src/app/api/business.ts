// Posts on the second API.
import { go_get } from '@/app/http'
import { isRecord, readPage, type Row } from './rows'

/** One page of the member's footprints (posts seen), rows in `data.data`. */
export function fetchFootprints<T extends object = Row>(page: number, pageSize: number) {
  return go_get('myCenter/historyBusinessList', { page, pageSize, date_type: 'all' }).then((res) => readPage<T>(isRecord(res.data) ? res.data.data : undefined))
}
