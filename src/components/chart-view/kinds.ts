// The chart kinds the chart view can draw. Each kind is its own chunk that brings ECharts' core
// with only the pieces that kind needs, loaded the first time a page draws it (never at start-up).
// A new kind (the credit page's gauge) adds a loader here and a kit file beside lineKit.ts.
import type { ECharts, EChartsInitOpts } from 'echarts/core'

export interface ChartKit {
  init(el: HTMLElement, theme?: string | object | null, opts?: EChartsInitOpts): ECharts
}

export type ChartKind = 'line'

const loaders: Record<ChartKind, () => Promise<ChartKit>> = {
  line: () => import('./lineKit'),
}

const loaded = new Map<ChartKind, Promise<ChartKit>>()

export function loadChartKit(kind: ChartKind): Promise<ChartKit> {
  let kit = loaded.get(kind)
  if (!kit) {
    kit = loaders[kind]()
    // A failed download may be tried again by the next chart.
    kit.catch(() => loaded.delete(kind))
    loaded.set(kind, kit)
  }
  return kit
}
