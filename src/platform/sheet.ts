// Mounts a short-lived bottom sheet (our own stand-ins' dev sheets and the action sheet) outside
// the page tree and takes it down after its closing transition.
import { createApp, h, ref, type Ref, type VNode } from 'vue'

export interface SheetHandle {
  show: Ref<boolean>
  close(): void
}

const TEARDOWN_MS = 400

export function openSheet(render: (sheet: SheetHandle) => VNode): SheetHandle {
  const host = document.createElement('div')
  host.className = 'platform-sheet'
  document.body.appendChild(host)
  const show = ref(true)
  let closed = false
  const app = createApp({ render: () => render(handle) })
  const handle: SheetHandle = {
    show,
    close() {
      if (closed) return
      closed = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, TEARDOWN_MS)
    },
  }
  app.mount(host)
  return handle
}

export { h }
