// The image-cropping exchange: an opener picks one picture, the cropping page crops and uploads
// it, then answers "confirm" with the uploaded address and the opener's key, and goes back.
import { navigateTo, buildUrl } from '@/platform/pages'
import { CROPPER_PAGE } from '@/pages/registry'

export const CONFIRM_EVENT = 'confirm'
/** The profile editor's avatar. */
export const PROFILE_KEY = 'editInfo'
/** The release forms' pictures. */
export const RELEASE_KEY = 'releaseImg'

/** Opens the cropping page on a picked picture's local path. */
export function openCropper(imageUrl: string, key: string): Promise<void> {
  return navigateTo({ url: buildUrl(CROPPER_PAGE, { imageUrl, key }) })
}
