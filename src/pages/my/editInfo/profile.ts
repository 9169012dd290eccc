// The member's own profile as "User/getUserInfo" answers it, read by the profile editor and the
// business-tag picker.
import { fetchUserInfo, saveUserInfo } from '@/app/api/user'
import type { CategoryNode } from './categories'

export interface EditableProfile {
  id: number | string
  username: string
  avatar: string
  company: string
  company_id: number | string | null
  gender: number | string
  position: string
  /** "YYYY年MM月DD日". */
  birthday: string
  /** Province name, "/", city name, then the detail. */
  address: string
  label: string[]
  is_certification: number | string
  is_enterprise_certification: number | string
  manage_info: CategoryNode[]
  material_info: CategoryNode[]
  dull_material_info: CategoryNode[]
}

export function fetchProfile(): Promise<Partial<EditableProfile>> {
  return fetchUserInfo<EditableProfile>()
}

/** Changes one part of the profile; resolves once the server took it. */
export function saveProfile(change: Record<string, string>): Promise<unknown> {
  return saveUserInfo(change)
}
