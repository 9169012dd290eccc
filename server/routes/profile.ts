// The member's editable profile: the record, field-by-field changes, the shown-name form and the
// two tag trees its business tags come from.
import { withMember, type ActionContext, type ActionTable } from '../api'
import type { Member } from '../fixtures/members'
import { blankProfile, industries, materials, type CategoryGroup, type ProfileSeed } from '../fixtures/profile'
import type { World } from '../state'

/**
 * Counted over the three tag lists together; a material chosen both as raw and as slow-moving
 * stock takes two places.
 */
export const TAG_LIMIT = 15
const POSITION_MAX = 20
const ADDRESS_MAX = 100

/**
 * Gives the stored record itself, creating and storing a blank one on first use, so callers change
 * the profile by writing to the result. Reading the profile of a member without one therefore adds
 * an entry to the map.
 */
export function profileOf(world: World, memberId: number): ProfileSeed {
  let p = world.profiles.get(memberId)
  if (!p) world.profiles.set(memberId, (p = blankProfile()))
  return p
}

/** The name as shown: a verified member's legal name in the chosen form, else the nickname. */
export function shownName(m: Member, p: ProfileSeed): string {
  // Both conditions are needed: certification alone gives no name to show, and a legal name
  // without certification must not be shown.
  if (m.is_certification === 1 && p.real_name) {
    if (p.show_type === 2) return p.real_name.slice(0, 1) + '先生'
    if (p.show_type === 3) return p.real_name.slice(0, 1) + '小姐'
    // Type 1 and any value other than 2 or 3 end here with the full legal name.
    return p.real_name
  }
  return m.username || m.nickname
}

/** The chosen tags as groups of the tree, each holding only its chosen children, in tree order. */
function chosenGroups(tree: CategoryGroup[], ids: number[]): CategoryGroup[] {
  const chosen = new Set(ids)
  // The spread copies each group before its children are replaced, so the shared tree stays whole
  // for other members. Ids that are not in the tree drop out silently.
  return tree
    .map((g) => ({ ...g, children: g.children.filter((c) => chosen.has(c.id)) }))
    .filter((g) => g.children.length > 0)
}

const names = (groups: CategoryGroup[]) => groups.flatMap((g) => g.children.map((c) => c.name))

export function editableProfile(world: World, m: Member, assetUrl: ActionContext['assetUrl']) {
  const p = profileOf(world, m.id)
  const manage = chosenGroups(industries, p.manage_info)
  const material = chosenGroups(materials, p.material_info)
  const dull = chosenGroups(materials, p.dull_material_info)
  return {
    id: m.id,
    username: shownName(m, p),
    avatar: m.avatar ? assetUrl(m.avatar) : '',
    company: m.company,
    company_id: m.company_id,
    gender: p.gender,
    position: p.position,
    birthday: p.birthday,
    address: p.address,
    label: [...names(manage), ...names(material), ...names(dull)],
    is_certification: m.is_certification,
    is_enterprise_certification: m.is_enterprise_certification,
    manage_info: manage,
    material_info: material,
    dull_material_info: dull,
  }
}

const childIds = (tree: CategoryGroup[]) => new Set(tree.flatMap((g) => g.children.map((c) => c.id)))
/**
 * Holds child ids without group ids, so sending group 11 as an industry tag is refused while its
 * child 1101 is accepted.
 */
const INDUSTRY_IDS = childIds(industries)
const MATERIAL_IDS = childIds(materials)
const INDUSTRY_GROUP_IDS = new Set(industries.map((g) => g.id))

/** A comma list of ids, each known to `known`; null when the text is not such a list. */
function idList(value: unknown, known: Set<number>): number[] | null {
  const text = String(value ?? '').trim()
  // A missing value or blank text is a valid empty list. Callers must tell it from null, which
  // means a refusal; an empty array is truthy, so `!ids` does that.
  if (text === '') return []
  const parts = text.split(',').map((s) => s.trim())
  // An empty part fails too, so "1101," is refused as a whole.
  if (!parts.every((s) => /^\d+$/.test(s))) return null
  // "2101,2101" becomes one id and counts once towards the tag limit.
  const ids = [...new Set(parts.map(Number))]
  return ids.every((id) => known.has(id)) ? ids : null
}

/** "YYYY年MM月DD日" naming a real day no later than today. */
export function validBirthday(text: string): boolean {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(text)
  if (!m) return false
  const [y, mo, d] = m.slice(1).map(Number)
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set separately. 2000
  // is a leap year, which lets 29 February survive until the real year is known.
  const date = new Date(2000, mo - 1, d)
  date.setFullYear(y)
  // Date rolls an impossible day forward: 1990年02月30日 becomes 1 March 1990, and its month no
  // longer matches the text. 29 February of a common year fails the same way.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return false
  // `date` is midnight in the server's local time, so today's date passes and tomorrow's does not.
  return date.getTime() <= Date.now()
}

const TAG_FIELDS = ['manage_info', 'material_info', 'dull_material_info'] as const

/**
 * An empty string counts as sent, which is how a field gets cleared; a missing or undefined one
 * leaves the stored value alone.
 */
const has = (o: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(o, k) && o[k] !== undefined

export const actions: ActionTable = {
  main: {
    'User/getUserInfo': withMember(({ world, member, ok, assetUrl }) => ok(editableProfile(world, member, assetUrl))),

    'User/editUserInfo': withMember(({ world, member, params, ok, fail, origin }) => {
      const p = profileOf(world, member.id)
      // Changes are gathered here and written after the last check, so a request with one bad
      // field leaves the whole profile as it was.
      const next: Partial<ProfileSeed> = {}
      let avatar: string | undefined
      let touched = false

      if (has(params, 'position')) {
        const position = String(params.position).trim()
        if (position.length > POSITION_MAX) return fail(`职位不能超过${POSITION_MAX}个字`)
        next.position = position
        touched = true
      }
      if (has(params, 'birthday')) {
        const birthday = String(params.birthday).trim()
        // Empty text skips the format check and clears the birthday.
        if (birthday !== '' && !validBirthday(birthday)) return fail('生日格式不正确')
        next.birthday = birthday
        touched = true
      }
      if (has(params, 'address')) {
        const address = String(params.address).trim()
        if (address.length > ADDRESS_MAX) return fail(`地址不能超过${ADDRESS_MAX}个字`)
        next.address = address
        touched = true
      }
      if (TAG_FIELDS.some((f) => has(params, f)) || has(params, 'industry_info')) {
        const lists: Partial<Record<(typeof TAG_FIELDS)[number], number[]>> = {}
        for (const f of TAG_FIELDS) {
          if (!has(params, f)) continue
          const ids = idList(params[f], f === 'manage_info' ? INDUSTRY_IDS : MATERIAL_IDS)
          if (!ids) return fail('标签不存在')
          lists[f] = ids
        }
        // A list that was not sent counts with its stored length. With 8 industry and 7 material
        // tags stored, sending a single slow-moving tag gives 16 and is refused.
        const total = TAG_FIELDS.reduce((n, f) => n + (lists[f] ?? p[f]).length, 0)
        if (total > TAG_LIMIT) return fail(`最多选择${TAG_LIMIT}个标签`)
        Object.assign(next, lists)
        if (has(params, 'industry_info')) {
          // These are ids of whole groups, not of their children, and they stay outside the tag
          // limit.
          const groups = idList(params.industry_info, INDUSTRY_GROUP_IDS)
          if (!groups) return fail('行业不存在')
          next.industry_info = groups
        }
        touched = true
      }
      if (has(params, 'avatar')) {
        // Only a picture this service stored: the avatar is shown to every other member.
        const address = String(params.avatar)
        const own = `${origin}/assets/`
        // The bare prefix names no picture, and a query, a fragment or `..` could make the address
        // point to something other than the stored path.
        if (!address.startsWith(own) || address.length === own.length || /[?#]|\.\./.test(address)) return fail('头像地址无效')
        // The prefix is cut off before storing; editableProfile adds it back through assetUrl.
        avatar = address.slice(own.length)
        touched = true
      }
      if (!touched) return fail('没有要修改的资料')

      // Writes into the existing record, so the map in the world needs no update. The avatar
      // follows separately because it belongs to the member and not to the profile.
      Object.assign(p, next)
      if (avatar !== undefined) member.avatar = avatar
      return ok(null, '修改成功')
    }),

    'user/changeShowName': withMember(({ world, member, params, ok, fail }) => {
      const type = Number(params.type)
      if (type !== 1 && type !== 2 && type !== 3) return fail('参数错误')
      const p = profileOf(world, member.id)
      if (member.is_certification !== 1 || !p.real_name) return fail('请先完成实名认证')
      // Must come before shownName below, which reads `show_type` to form the name.
      p.show_type = type
      // The member card shows the same name.
      member.username = shownName(member, p)
      return ok(null, '修改成功')
    }),

    'User/getAllManageCate': ({ ok }) => ok(industries),
    'material/getCategory': ({ ok }) => ok(materials),
  },
}
