// The image-cropping exchange: an opener picks one picture, the cropping page crops and uploads
// it, then answers "confirm" with the uploaded address and the opener's key, and goes back.
import { buildUrl } from '@/platform/pages'
import { openPage } from '@/platform/pages/openPage'
import { CROPPER_PAGE } from '@/pages/registry'
import { pickFrom } from '@/app/eventHub'

export const CONFIRM_EVENT = 'confirm' as const
/** The profile editor's avatar. */
export const PROFILE_KEY = 'editInfo'
/** The release forms' pictures. */
export const RELEASE_KEY = 'releaseImg'

/**
 * Opens the cropping page on a picked picture's local path; resolves with the uploaded address,
 * or null when the member backs out or the answer belongs to another opener's key.
 */
export async function cropPicture(imageUrl: string, key: string): Promise<string | null> {
  const answer = await pickFrom(buildUrl(CROPPER_PAGE, { imageUrl, key }), CONFIRM_EVENT)
  if (!answer) return null
  const [url, answeredKey] = answer
  return answeredKey === key && typeof url === 'string' && url ? url : null
}

/**
 * Opens the cropping page for an opener that listens to "confirm" itself from its load on (the
 * release forms, whose answer may come while the page was covered); resolves false when it did not open.
 */
export function openCropper(imageUrl: string, key: string): Promise<boolean> {
  return openPage(buildUrl(CROPPER_PAGE, { imageUrl, key }))
}
