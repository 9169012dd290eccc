// The positioning step of the release forms: with the location permission (asked on Android
// under the location banner), one GCJ-02 position and the province and city named there.
// The answer only moves a region picker's wheels; it never sets a region.
import type { Ref } from 'vue'
import { getLocation } from '@/platform/location'
import { fetchPlaceAt, type Place } from '@/app/api/area'
import { askPermission, MODALS, PERMISSIONS } from '@/components/permission-notice/permissionNotice'

/** null when refused or when the position or its lookup failed. */
export async function locatePlace(banner: Ref<boolean>): Promise<Place | null> {
  const allowed = await askPermission({ flag: banner, test: PERMISSIONS.ACCESS_FINE_LOCATION, modal: MODALS.location })
  if (!allowed) return null
  try {
    const { longitude, latitude } = await getLocation({ type: 'gcj02' })
    return await fetchPlaceAt(longitude, latitude)
  } catch {
    // The region is then chosen by hand.
    return null
  }
}
