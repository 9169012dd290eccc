// The member's own record and VIP state as the me tab shows them. Until the first reload answers,
// the stored copy stands in; the tab owns `vuex_user`.
import { ref } from 'vue'
import { $u } from '@/app/u'
import { getAllVip as readAllVip } from '@/app/api/vip'
import { globalData } from '@/app/globalData'
import { setStorageSync } from '@/platform/storage'
import { store, vuex, type UserProfile } from '@/store'
import type { VipUserInfo } from '@/app/vip'

export function useMeProfile() {
  const info = ref<UserProfile>({ ...store.state.vuex_user })
  const vipInfo = ref<VipUserInfo>({})
  const vipTitle = ref('')

  function getInfo() {
    $u.get('user/initMine_v2', {}).then(
      (res) => {
        // A reply that arrives after a logout must not bring the member back.
        if (!store.state.vuex_token || !res?.data) return
        const data = res.data as UserProfile
        info.value = data
        vuex('vuex_user', data)
        setStorageSync('memberId', data.id)
        globalData.memberId = data.id
      },
      () => {},
    )
  }

  function getAllVip() {
    readAllVip().then(
      (data) => {
        const user = data.user_info
        if (!user || !store.state.vuex_token) return
        vipInfo.value = user
        vipTitle.value = String(user.vip_title ?? '')
      },
      () => {},
    )
  }

  /** Asks for the profile and the VIP state again. */
  function reload() {
    getInfo()
    getAllVip()
  }

  return { info, vipInfo, vipTitle, reload }
}
