import { openPage } from '@/platform/pages/openPage'

/** The documents the agreement rows link to, as fields of the document page. */
export type DocField = 'user_server_protocol' | 'privacy_protocol'

export function openDoc(field: DocField): Promise<boolean> {
  return openPage(`/pages/my/illustration/index?field=${field}`)
}
