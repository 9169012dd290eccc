// Drawing on a canvas the way the phone framework does it: the page queues its steps on a context
// (fills, gradients, pictures by address, arcs and clipping, text), then `draw()` loads every
// picture and paints the steps in order, skipping a picture that failed to load. `canvasToTempFilePath`
// exports the canvas as a temporary picture file; a canvas tainted by a foreign picture fails.
import { fail, record, scripted } from './testHooks'
import { answerWith, inBrowser } from './answers'
import { putFile } from './files'

/**
 * The handle a page holds for a gradient. It only collects colour stops; the browser's own
 * gradient object is made while painting.
 */
export interface LinearGradient {
  addColorStop(offset: number, color: string): void
}

type Fill = string | GradientSpec

/**
 * A gradient as plain data, since the queue is filled without touching a 2D context. `fillOf`
 * turns it into a real one.
 */
interface GradientSpec {
  kind: 'linear'
  coords: [number, number, number, number]
  stops: [number, string][]
}

/**
 * One queued instruction. The names in the last member are also names of 2D context methods, and
 * `draw()` calls them by that name without arguments, so a name added there must be such a method.
 */
type Step =
  | { op: 'fillStyle'; fill: Fill }
  | { op: 'fillRect'; args: [number, number, number, number] }
  | { op: 'image'; src: string; args: [number, number, number, number] }
  | { op: 'fontSize'; size: number }
  | { op: 'textAlign'; align: CanvasTextAlign }
  | { op: 'text'; text: string; x: number; y: number }
  | { op: 'arc'; args: [number, number, number, number, number] }
  | { op: 'save' | 'restore' | 'beginPath' | 'closePath' | 'fill' | 'clip' }

export interface DrawnText {
  text: string
  x: number
  y: number
}

/**
 * What a drawing held, for callers and the call log. Sizes and positions are in CSS px, texts keep
 * their queue order, and an address drawn several times is listed once.
 */
export interface DrawReport {
  width: number
  height: number
  texts: DrawnText[]
  images: { src: string; loaded: boolean }[]
}

/**
 * The methods before `draw()` only queue or prepare steps, so the canvas keeps its old picture
 * until `draw()` has its images.
 */
export interface CanvasContext {
  setFillStyle(fill: string | LinearGradient): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): LinearGradient
  fillRect(x: number, y: number, width: number, height: number): void
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  setTextAlign(align: CanvasTextAlign): void
  fillText(text: string, x: number, y: number): void
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  fill(): void
  clip(): void
  /** Paints the queued steps once every picture has loaded, then starts a new queue. */
  draw(): Promise<DrawReport>
}

export interface CanvasSize {
  /** CSS px */
  width: number
  height: number
  /** Backing-store pixels per CSS px (default the device's). */
  pixelRatio?: number
}

/**
 * Links a page's gradient handle to its data without exposing the data on the handle. The weak
 * keys let an entry go once the page drops the gradient.
 */
const gradientSpecs = new WeakMap<LinearGradient, GradientSpec>()

/**
 * Resolves with null on a failed load instead of rejecting, because one rejection would fail the
 * `Promise.all` in `draw()` and lose the whole drawing.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Foreign pictures need CORS, or the export would be refused.
    if (/^https?:/i.test(src) && inBrowser && new URL(src, location.href).origin !== location.origin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    // This assignment starts the request, so it follows the CORS mode and both handlers.
    img.src = src
  })
}

/**
 * Reads back the ratio that `createCanvasContext` left on the element, as an export is given the
 * element and not the context. A missing, zero or non-numeric value counts as 1.
 */
function ratioOf(el: HTMLCanvasElement): number {
  return Number(el.dataset.pixelRatio) || 1
}

/** Sizes the canvas for crisp pixels and returns its queued drawing context. */
export function createCanvasContext(el: HTMLCanvasElement, size: CanvasSize): CanvasContext {
  const ratio = size.pixelRatio ?? (inBrowser ? window.devicePixelRatio || 1 : 1)
  // Backing-store sizes are whole pixels, hence the rounding: 375 CSS px at ratio 1.5 is 562.5 and
  // becomes 563. Setting the size also wipes the canvas and resets its drawing state.
  el.width = Math.round(size.width * ratio)
  el.height = Math.round(size.height * ratio)
  el.dataset.pixelRatio = String(ratio)
  let steps: Step[] = []
  const push = (step: Step) => void steps.push(step)

  // Builds the browser's fill from the queued one at paint time, when a 2D context is at hand.
  // Gradient coordinates stay in CSS px and are scaled by the transform like the shapes.
  const fillOf = (g: CanvasRenderingContext2D, fill: Fill): string | CanvasGradient => {
    if (typeof fill === 'string') return fill
    const gradient = g.createLinearGradient(...fill.coords)
    for (const [offset, color] of fill.stops) gradient.addColorStop(offset, color)
    return gradient
  }

  return {
    setFillStyle(fill) {
      // The data is queued by reference, so colour stops added after this call still count if they
      // come before the painting. An object that did not come from `createLinearGradient` has no
      // entry and paints black.
      push({ op: 'fillStyle', fill: typeof fill === 'string' ? fill : (gradientSpecs.get(fill) ?? '#000000') })
    },
    createLinearGradient(x0, y0, x1, y1) {
      const spec: GradientSpec = { kind: 'linear', coords: [x0, y0, x1, y1], stops: [] }
      const gradient: LinearGradient = { addColorStop: (offset, color) => void spec.stops.push([offset, color]) }
      gradientSpecs.set(gradient, spec)
      return gradient
    },
    fillRect: (...args) => push({ op: 'fillRect', args }),
    drawImage: (src, ...args) => push({ op: 'image', src: String(src ?? ''), args }),
    setFontSize: (size) => push({ op: 'fontSize', size }),
    setTextAlign: (align) => push({ op: 'textAlign', align }),
    fillText: (text, x, y) => push({ op: 'text', text: String(text ?? ''), x, y }),
    save: () => push({ op: 'save' }),
    restore: () => push({ op: 'restore' }),
    beginPath: () => push({ op: 'beginPath' }),
    closePath: () => push({ op: 'closePath' }),
    arc: (...args) => push({ op: 'arc', args }),
    fill: () => push({ op: 'fill' }),
    clip: () => push({ op: 'clip' }),

    async draw() {
      // The queue is swapped before the first await. Steps added while pictures load therefore go
      // to the next `draw()` and cannot slip into this one.
      const queued = steps
      steps = []
      // The set drops repeats, so a picture drawn three times is loaded once and its one image
      // serves all three steps.
      const sources = [...new Set(queued.flatMap((s) => (s.op === 'image' && s.src ? [s.src] : [])))]
      // Loads run side by side, and painting waits for the slowest. Pictures are looked up by
      // address afterwards, so the order in which they arrive has no effect on the layers.
      const loaded = new Map(await Promise.all(sources.map(async (src) => [src, await loadImage(src)] as const)))
      const report: DrawReport = {
        width: size.width,
        height: size.height,
        texts: [],
        images: sources.map((src) => ({ src, loaded: !!loaded.get(src) })),
      }
      const g = el.getContext('2d')
      // Without a 2D context nothing is painted, but the report is still recorded and returned.
      if (g) {
        // Replaces the transform instead of multiplying it, so repeated draws do not add up their
        // scales. At ratio 2, the point (10, 20) lands on backing pixel (20, 40).
        g.setTransform(ratio, 0, 0, ratio, 0, 0)
        g.textBaseline = 'alphabetic'
        for (const s of queued) {
          switch (s.op) {
            case 'fillStyle':
              g.fillStyle = fillOf(g, s.fill)
              break
            case 'fillRect':
              g.fillRect(...s.args)
              break
            case 'image': {
              const img = loaded.get(s.src)
              if (img) g.drawImage(img, ...s.args)
              break
            }
            case 'fontSize':
              g.font = `${s.size}px sans-serif`
              break
            case 'textAlign':
              g.textAlign = s.align
              break
            case 'text':
              g.fillText(s.text, s.x, s.y)
              break
            case 'arc':
              g.arc(...s.args)
              break
            default:
              // What is left are the steps without arguments, whose names match the context's
              // methods.
              g[s.op]()
          }
        }
      }
      for (const s of queued) if (s.op === 'text') report.texts.push({ text: s.text, x: s.x, y: s.y })
      record('canvas', 'draw', [report])
      return report
    },
  }
}

export interface ExportOptions {
  /** CSS px of the area to export (default the whole canvas). */
  x?: number
  y?: number
  width?: number
  height?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg. */
  quality?: number
}

/**
 * Turns the callback into a promise. A null blob and a thrown error both end as a rejection in the
 * framework's form, with different reasons.
 */
function toBlob(el: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      el.toBlob((blob) => (blob ? resolve(blob) : reject(fail('canvasToTempFilePath', 'export failed'))), type, quality)
    } catch {
      // A foreign picture without CORS taints the canvas, and the browser refuses the export.
      reject(fail('canvasToTempFilePath', 'canvas is tainted'))
    }
  })
}

/** Exports (an area of) the canvas to a temporary picture file. */
export function canvasToTempFilePath(el: HTMLCanvasElement, options: ExportOptions = {}): Promise<{ tempFilePath: string; errMsg: string }> {
  // Anything but "jpg" is exported as png.
  const fileType = options.fileType === 'jpg' ? 'jpg' : 'png'
  const quality = typeof options.quality === 'number' ? options.quality : 1
  return scripted<unknown>('canvas', 'canvasToTempFilePath', [{ ...options, fileType, quality }], async () => {
    const ratio = ratioOf(el)
    const x = Math.round((options.x ?? 0) * ratio)
    const y = Math.round((options.y ?? 0) * ratio)
    // The default undoes and redoes the scaling: a canvas 580 pixels wide at ratio 2 gives 580 / 2
    // * 2 = 580. It then equals `el.width`, and a full export needs no copy.
    const w = Math.round((options.width ?? el.width / ratio) * ratio)
    const h = Math.round((options.height ?? el.height / ratio) * ratio)
    let source = el
    // A partial export first copies its area, pixel for pixel, to a second canvas. At ratio 2, an
    // area 100 CSS px wide gives a picture of 200 pixels. Copying from a tainted canvas taints the
    // copy too, so the refusal still comes.
    if (x !== 0 || y !== 0 || w !== el.width || h !== el.height) {
      source = document.createElement('canvas')
      source.width = w
      source.height = h
      source.getContext('2d')?.drawImage(el, x, y, w, h, 0, 0, w, h)
    }
    const blob = await toBlob(source, fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality)
    return { tempFilePath: putFile(blob, fileType) }
  }).then((answer) => answerWith({ tempFilePath: '', errMsg: 'canvasToTempFilePath:ok' }, answer))
}
