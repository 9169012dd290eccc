// The raw-material catalogue on the main API.
import { get } from '@/app/http'
import { readTree } from './rows'

/** Raw materials by group, as the business-tag picker shows them; a group that cannot be read fails the load. */
export function fetchMaterialCategories<T extends object>(): Promise<T[]> {
  return get('material/getCategory').then((res) => readTree<T>(res.data, 'children'))
}
