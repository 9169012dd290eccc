/**
 * permissionNotice: the app's rule for Android runtime permissions. While a page asks for a
 * permission it lays a banner over its top edge (title per kind, sentence per page); after a
 * refusal for good it offers a modal whose confirmation opens the app's page in the system
 * settings. iOS and the web show neither: the action runs at once and the system prompts itself.
 *
 * Each page owns its banner flag and draws the banner itself:
 *
 *   const permissionShow = ref(false)
 *   <PermissionNotice :show="permissionShow" kind="camera" :text="SENTENCES.cameraAuth" />
 *
 * Active form (the page requests the permission itself):
 *
 *   if (await askPermission({ flag: permissionShow, test: PERMISSIONS.CAMERA,
 *         request: [PERMISSIONS.CAMERA, PERMISSIONS.WRITE_EXTERNAL_STORAGE], modal: MODALS.cameraAuth }))
 *     openPicker()
 *
 *   - `test` is the permission looked at (-1 from the check means missing); `request` the list asked
 *     for when it is missing (default: `test` alone).
 *   - `mixed`: 'stop' (default) runs nothing once any permission is refused for good; 'continue' still
 *     runs the action when another permission was granted.
 *   - `clearWhenGranted`: a granted permission also clears a banner left from before.
 *   - A failing request is only logged: the answer is false and the banner stays up.
 *
 * Passive and dial-anyway forms (the system's own prompt comes from the action itself):
 *
 *   flagIfMissing(permissionShow, PERMISSIONS.CALL_PHONE); makePhoneCall(...)
 *   onShow(() => (permissionShow.value = false))
 */
import type { Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { showModal } from '@/platform/ui'
import { permission } from '@/platform/permission'

export type NoticeKind = 'camera' | 'location' | 'phone' | 'microphone'

export const PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  CALL_PHONE: 'android.permission.CALL_PHONE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
} as const

export const NOTICE_TITLES: Readonly<Record<NoticeKind, string>> = Object.freeze({
  camera: '相机存储权限使用说明',
  location: '位置信息权限使用说明',
  phone: '电话权限使用说明',
  microphone: '麦克风、录音权限使用说明',
})

/** Banner sentences, by the pages that show them. */
export const SENTENCES = Object.freeze({
  cameraProfile: '“槿渡网”想使用您的相机、相册、存储，用于帮助您后续使用上传或保存照片视频等功能，如上传头像，保存商机图片等。',
  cameraAuth: '“槿渡网”想使用您的相机、相册、存储，用于帮助您后续使用上传或保存照片视频等功能，如上传认证信息，保存商机图片等。',
  cameraRelease: '“槿渡网”想使用您的相机、相册、存储，用于帮助您后续使用上传或保存商机图片视频等功能。',
  cameraBanner: '“槿渡网”想使用您的相机、相册、存储，用于帮助您后续使用上传或保存照片视频等功能。',
  location: '“槿渡网”想使用您的位置信息，用于帮助后续为您便捷定位及展示您当前位置的的资源信息。',
  phone: '“槿渡网”想使用您的电话，用于帮助您后续使用联系客服、商机咨询功能。',
  microphone: '“槿渡网”需要开启麦克风录音及存储权限，以便上传、保存你在槿渡网中的录音和拍摄的视频等内容，如发送语音消息和视频等。',
})

/** Texts of the refusal modal (title "提示"), by page. */
export const MODALS = Object.freeze({
  cameraProfile: '槿渡网需要开启相机、相册及存储权限，以便上传或保存照片视频等功能，如上传头像，保存商机图片等。（点击确定后在权限中授权相机相册存储功能）',
  cameraAuth: '槿渡网需要开启相机、相册及存储权限，以便上传或保存照片视频等功能，如上传认证信息，保存商机图片等。（点击确定后在权限中授权相机相册存储功能）',
  cameraRelease: '槿渡网需要开启相机、相册及存储权限，以便上传或保存商机图片视频等功能。（点击确定后在权限中授权相机相册存储功能）',
  cameraChat: '槿渡网需要开启相机、相册及存储权限，以便上传或保存照片视频等功能。（点击确定后在权限中授权相机相册存储功能）',
  location: '“槿渡网”想使用您的位置信息，用于帮助后续展示您当前位置的的资源信息。（点击确定后在权限中开启位置信息权限）',
})

export const REFUSAL_TITLE = '提示'

export function isAndroid(): boolean {
  return getSystemInfoSync().osName === 'Android'
}

/** The activity's check; only -1 means missing. */
export function isGranted(name: string): boolean {
  return permission.check(name) !== -1
}

export interface AskOptions {
  flag: Ref<boolean>
  test: string
  request?: string[]
  /** The refusal modal's text; no modal without it. */
  modal?: string
  mixed?: 'stop' | 'continue'
  clearWhenGranted?: boolean
}

function offerSettings(content: string): void {
  showModal({ title: REFUSAL_TITLE, content }).then(
    (res) => {
      if (res.confirm) permission.gotoAppPermissionSetting()
    },
    (e) => console.error('[permissionNotice] modal failed', e),
  )
}

/** The active form; resolves true when the page's action may run now. */
export async function askPermission(opts: AskOptions): Promise<boolean> {
  if (!isAndroid()) return true
  if (isGranted(opts.test)) {
    if (opts.clearWhenGranted) opts.flag.value = false
    return true
  }
  opts.flag.value = true
  let answer
  try {
    answer = await permission.request(opts.request?.length ? opts.request : [opts.test])
  } catch (e) {
    console.error('[permissionNotice] permission request failed', e)
    return false
  }
  if (answer.deniedAlways.length > 0) {
    opts.flag.value = false
    if (opts.modal) offerSettings(opts.modal)
    if ((opts.mixed ?? 'stop') === 'stop') return false
  }
  if (answer.deniedPresent.length > 0) opts.flag.value = false
  if (answer.granted.length > 0) {
    opts.flag.value = false
    return true
  }
  return false
}

/** Passive and dial-anyway forms: on Android, raises the banner when the permission is missing. */
export function flagIfMissing(flag: Ref<boolean>, name: string): boolean {
  if (!isAndroid() || isGranted(name)) return false
  flag.value = true
  return true
}
