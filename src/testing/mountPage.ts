// Unit tests of pages: mounts a page component with a page context of its own, so its page hooks
// (onLoad, onShow, …) register as under the page layer, and lets the test fire them.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, newHookTable, type HookName, type PageContext, type PageHookMap } from '@/platform/pages/context'

export function mountPage<T extends Component>(page: T, options: ComponentMountingOptions<T> = {}) {
  const ctx: PageContext = { id: 1, hooks: newHookTable() }
  const global = options.global ?? {}
  const wrapper = mount(page, {
    ...options,
    // Teleported sheets and dialogs stay inside the wrapper, where the test can find them.
    global: { ...global, provide: { ...global.provide, [PAGE_CONTEXT as symbol]: ctx }, stubs: { teleport: true, ...global.stubs } },
  } as ComponentMountingOptions<T>)
  /** Fires a page hook as the page layer would; answers what each handler returned. */
  const run = <K extends HookName>(name: K, ...args: Parameters<PageHookMap[K]>) =>
    (ctx.hooks[name] as ((...a: Parameters<PageHookMap[K]>) => unknown)[]).map((fn) => fn(...args))
  return { wrapper, run, hooks: ctx.hooks }
}
