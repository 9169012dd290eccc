// The member's own record and VIP state as the me tab shows them. Until the first reload answers,
// the stored copy stands in; the tab owns `vuex_user`.
import { ref } from 'vue'
import { ignoreShown } from '@/app/http'
import { fetchMine } from '@/app/api/user'
import { fetchVipUser } from '@/app/api/vip'
import { globalData } from '@/app/globalData'
import { setStorageSync } from '@/platform/storage'
import { store, vuex, type UserProfile } from '@/store'
import type { VipUserInfo } from '@/app/vip'

export function useMeProfile() {
  const info = ref<UserProfile>({ ...store.state.vuex_user })
  const vipInfo = ref<VipUserInfo>({})
  const vipTitle = ref('')

  function getInfo() {
    fetchMine().then(
      (mine) => {
        // A reply that arrives after a logout must not bring the member back.
        if (!store.state.vuex_token || !mine) return
        const data = mine as UserProfile
        info.value = data
        vuex('vuex_user', data)
        setStorageSync('memberId', data.id)
        globalData.memberId = data.id
      },
      ignoreShown,
    )
  }

  function getAllVip() {
    fetchVipUser<VipUserInfo>().then(
      (user) => {
        if (!user || !store.state.vuex_token) return
        vipInfo.value = user
        vipTitle.value = String(user.vip_title ?? '')
      },
      ignoreShown,
    )
  }

  /** Asks for the profile and the VIP state again. */
  function reload() {
    getInfo()
    getAllVip()
  }

  return { info, vipInfo, vipTitle, reload }
}
