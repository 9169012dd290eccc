// Both API clients and the upload, as the helper object carries them.
export { mainClient, secondClient, get, post, put, del, go_get, go_post, go_put, go_delete } from './clients'
export { uploadFile } from './upload'
export { ignoreShown, isShown, markShown } from './failure'
export type { ApiBody, Params, Headers, ApiClient } from './client'
// Last, so the clients exist before the test handle loads the helper object.
import './testHandle'
