import { navigateTo } from '@/platform/pages'

/** The documents the agreement rows link to, as fields of the document page. */
export type DocField = 'user_server_protocol' | 'privacy_protocol'

export function openDoc(field: DocField): Promise<void> {
  return navigateTo({ url: `/pages/my/illustration/index?field=${field}` }).catch((e) => console.error('[account-form] document did not open', field, e))
}
