// The editor's answers from the pickers: it listens only while its own picker is open, leaves
// other pages' listeners alone, and saves the tag answer as three lists.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { $eventHub } from '@/app/eventHub'

/**
 * Vitest lifts the mock factories above the imports, so the functions they use have to be created
 * in a hoisted block as well. The opener answers true, as if the page had opened.
 */
const m = vi.hoisted(() => ({
  fetchProfile: vi.fn(),
  saveProfile: vi.fn(),
  post: vi.fn(),
  openPage: vi.fn((_url: string) => Promise.resolve(true)),
}))
vi.mock('@/platform/pages/openPage', () => ({ openPage: m.openPage }))
vi.mock('../profile', () => ({ fetchProfile: m.fetchProfile, saveProfile: m.saveProfile }))
vi.mock('@/app/App', () => ({ getApp: () => ({ record: () => Promise.resolve() }) }))
vi.mock('@/app/u', () => ({ $u: { post: m.post } }))

const { default: Page } = await import('./Page.vue')
const { cropPicture } = await import('../image-cropper/exchange')

const PROFILE = { id: 10003, username: '周永强', avatar: '', label: [], is_certification: 0, is_enterprise_certification: 0, company_id: 55 }

// The event hub is shared between the tests, so it is reset before the next one counts listeners.
// Clearing the mocks drops the recorded calls but keeps the opener's implementation.
afterEach(() => {
  $eventHub.reset()
  vi.clearAllMocks()
})

describe('profile editor answers', () => {
  it('takes a cropped picture only with its own key', async () => {
    const wrong = cropPicture('blob:p1', 'editInfo')
    // Lets the opening settle before the answer is emitted.
    await flushPromises()
    expect(m.openPage).toHaveBeenLastCalledWith('/pages/my/editInfo/image-cropper?imageUrl=blob%3Ap1&key=editInfo')
    // The address is usable, but the key belongs to the release forms. The wait still ends, with
    // null, instead of going on to a later answer.
    $eventHub.$emit('confirm', 'http://h/assets/up/a.jpg', 'releaseImg')
    await expect(wrong).resolves.toBeNull()

    const right = cropPicture('blob:p2', 'editInfo')
    await flushPromises()
    $eventHub.$emit('confirm', 'http://h/assets/up/c.jpg', 'editInfo')
    await expect(right).resolves.toBe('http://h/assets/up/c.jpg')
    // Neither finished exchange leaves a listener behind, so a later "confirm" cannot reach them.
    expect($eventHub.count('confirm')).toBe(0)
  })

  it('hears the address picker only while it is open, and keeps other pages\' listeners', async () => {
    m.fetchProfile.mockResolvedValue({ ...PROFILE, address: '江苏省/苏州市' })
    m.saveProfile.mockResolvedValue({})
    const otherPage = vi.fn()
    $eventHub.$on('choose-area', otherPage)
    const { wrapper, run } = mountPage(Page)
    run('load', {})
    run('show')
    await flushPromises()
    // The one listener is the other page's: loading and showing the editor added none.
    expect($eventHub.count('choose-area')).toBe(1)
    // The area-code picker answers on the same event; an editor listening at this point would save
    // "86" as the address.
    $eventHub.$emit('choose-area', '86')
    expect(m.saveProfile).not.toHaveBeenCalled()

    await wrapper.get('[data-row="address"]').trigger('click')
    await flushPromises()
    expect(m.openPage).toHaveBeenLastCalledWith('/pages/my/editInfo/address1?address=%E6%B1%9F%E8%8B%8F%E7%9C%81%2F%E8%8B%8F%E5%B7%9E%E5%B8%82')
    $eventHub.$emit('choose-area', '江苏省/常州市')
    await flushPromises()
    expect(m.saveProfile).toHaveBeenCalledWith({ address: '江苏省/常州市' })
    // The other page heard both the "86" and the address. A count back at 1 shows that the editor
    // took off its own listener without clearing the whole event.
    expect(otherPage).toHaveBeenCalledTimes(2)
    expect($eventHub.count('choose-area')).toBe(1)
  })

  it('saves an empty tag answer as three empty lists and reloads the profile', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    m.saveProfile.mockResolvedValue({})
    const { wrapper, run } = mountPage(Page)
    run('load', {})
    run('show')
    await flushPromises()
    expect(wrapper.get('[data-row="tags"]').text()).toContain('添加标签')
    await wrapper.get('[data-row="tags"]').trigger('click')
    await flushPromises()
    // The child is in the tree but not selected, so its id must not reach the saved lists.
    const tree = [{ id: 1, name: 'g', children: [{ id: 11, name: 't', selected: false }] }]
    // Set before the answer is emitted, so the fetch that follows the save brings a label and the
    // row changes from 添加标签 to 编辑标签.
    m.fetchProfile.mockResolvedValue({ ...PROFILE, label: ['t'] })
    $eventHub.$emit('select-category', tree, [], [])
    await flushPromises()
    expect(m.saveProfile).toHaveBeenCalledWith({ manage_info: '', material_info: '', dull_material_info: '' })
    expect(m.fetchProfile).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-row="tags"]').text()).toContain('编辑标签')
  })

  it('hides the business block when opened from the shop', async () => {
    m.fetchProfile.mockResolvedValue(PROFILE)
    const { wrapper, run } = mountPage(Page)
    run('load', { from_shop: '1' })
    await flushPromises()
    expect(wrapper.find('[data-block="business"]').exists()).toBe(false)
  })
})
