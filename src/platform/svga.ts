// SVGA animations over the `svga` package. The package is imported on first use, so it stays out
// of every chunk that does not play one.
//
//   const player = new SvgaPlayer(canvas)
//   await player.load('/static/1.svga')
//   player.setContentMode('AspectFit')
//   await player.setImage('/static/icon/icon-add.png', 'img_138')
//   player.setLoops(0)
//   player.onLoopEnd = () => console.debug('loop')
//   player.start()
//   …
//   player.stop(true)   // before the next file: stop and clear
//   player.destroy()

import type { Player, Parser } from 'svga'

export type SvgaContentMode = 'AspectFit' | 'AspectFill' | 'Fill'

type SvgaModule = typeof import('svga')
type Video = Awaited<ReturnType<Parser['load']>>

let lib: Promise<SvgaModule> | null = null
let sharedParser: Parser | null = null

function loadLib(): Promise<SvgaModule> {
  lib ??= import('svga').catch((e: unknown) => {
    lib = null
    throw e
  })
  return lib
}

/** An app path ("/static/1.svga") or an address, as an absolute address (the parser runs in a worker). */
export function svgaUrl(src: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL(src, base).href
}

const FIT: Record<SvgaContentMode, string> = {
  AspectFit: 'contain',
  AspectFill: 'cover',
  Fill: 'fill',
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`svga: image not loaded: ${src}`))
    img.src = src
  })
}

export class SvgaPlayer {
  readonly canvas: HTMLCanvasElement
  /** called at the end of every loop */
  onLoopEnd: (() => void) | undefined
  /** called when a finite number of loops has played */
  onFinished: (() => void) | undefined

  private player: Player | null = null
  private video: Video | null = null
  private loops = 0
  private lastFrame = -1
  private destroyed = false
  /** bumps on every load, so a late parse of an older file is dropped */
  private generation = 0

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas
    this.setContentMode('AspectFit')
  }

  setContentMode(mode: SvgaContentMode): void {
    // the player draws at the animation's own size; the canvas is fitted to its box by CSS
    this.canvas.style.objectFit = FIT[mode]
    this.canvas.style.width = '100%'
    this.canvas.style.height = '100%'
  }

  /** 0 plays without end. */
  setLoops(count: number): void {
    this.loops = Math.max(0, Math.floor(Number(count) || 0))
  }

  /** Downloads and parses a file; a running animation stops first. */
  async load(src: string): Promise<void> {
    const generation = ++this.generation
    this.stop(true)
    const { Parser } = await loadLib()
    sharedParser ??= new Parser()
    const video = await sharedParser.load(svgaUrl(src))
    if (this.destroyed || generation !== this.generation) return
    this.video = video
  }

  /** Shows an image in place of the animation's image under `key`. */
  async setImage(src: string, key: string): Promise<void> {
    const img = await loadImage(src)
    if (this.video) this.video.replaceElements[key] = img
  }

  /** Mounts the loaded file and plays it. */
  async start(): Promise<void> {
    if (!this.video || this.destroyed) throw new Error('svga: nothing loaded')
    const { Player } = await loadLib()
    if (this.destroyed) return
    this.player ??= new Player({ container: this.canvas })
    const player = this.player
    player.setConfig({ container: this.canvas, loop: this.loops })
    await player.mount(this.video)
    if (this.destroyed) return
    this.lastFrame = -1
    player.onProcess = () => {
      // the frame number going back means a loop ended
      if (player.currentFrame < this.lastFrame) this.onLoopEnd?.()
      this.lastFrame = player.currentFrame
    }
    player.onEnd = () => {
      this.onLoopEnd?.()
      this.onFinished?.()
    }
    player.start()
  }

  /** Stops the running animation; `clear` also empties the canvas. */
  stop(clear = false): void {
    if (!this.player) return
    this.player.stop()
    if (clear) this.player.clear()
  }

  destroy(): void {
    this.destroyed = true
    this.player?.destroy()
    this.player = null
    this.video = null
  }
}
