// The service hotline: its number and working hours from the site settings, and the call, which
// first flags a missing phone permission so its notice shows while the system asks.
import { ref } from 'vue'
import { makePhoneCall } from '@/platform/phone'
import { ignoreShown } from '@/app/http'
import { getSiteSetting, serviceTimes } from '@/app/api/setting'
import { vuex } from '@/store'
import { flagIfMissing, PERMISSIONS } from '@/components/permission-notice/permissionNotice'

export function useServiceHotline() {
  const phone = ref('')
  const hours = ref<string[]>(['', ''])
  const permissionShow = ref(false)

  function load() {
    getSiteSetting('service_tel').then(
      (tel) => {
        phone.value = tel
        vuex('vuex_sevicePhone', tel)
      },
      ignoreShown,
    )
    getSiteSetting('service_time').then(
      (time) => {
        const pair = serviceTimes(time)
        hours.value = pair
        vuex('vuex_serviceTime', pair)
      },
      ignoreShown,
    )
  }

  function call() {
    flagIfMissing(permissionShow, PERMISSIONS.CALL_PHONE)
    makePhoneCall({ phoneNumber: phone.value }).catch((e) => console.error('[my-index] call failed', e))
  }

  return { phone, hours, permissionShow, load, call }
}
