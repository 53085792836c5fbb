// Full-screen crop of one picked image, with a frame of a fixed aspect ratio. This module and
// cropperjs load only when a page asks for a crop.

import Cropper from 'cropperjs'

/**
 * Width and height set both the shape of the frame and the size the result is drawn at: 620 by 840
 * gives a frame of ratio about 0.738, however large the picture is.
 */
export interface CropOptions {
  /** size of the result in px */
  width: number
  height: number
  /** JPEG quality, 0 to 100 */
  quality?: number
}

const Z_CROP = 10025

/**
 * touch-action:none leaves drags and pinches to the cropper instead of scrolling or zooming the
 * page. min-height:0 lets the stage shrink so that the button bar stays on screen, and the env()
 * term lifts the buttons above a phone's bottom inset.
 */
const CSS = `
.app-crop{position:fixed;inset:0;z-index:${Z_CROP};display:flex;flex-direction:column;
  background:#000;touch-action:none;user-select:none;-webkit-user-select:none}
.app-crop__stage{position:relative;flex:1;min-height:0}
.app-crop__stage cropper-canvas{width:100%;height:100%}
.app-crop__bar{display:flex;justify-content:space-between;align-items:center;
  padding:12px 20px calc(12px + env(safe-area-inset-bottom));background:#000}
.app-crop__bar button{min-width:72px;height:40px;padding:0 16px;border:0;border-radius:20px;
  background:none;color:#fff;font:inherit;font-size:16px;cursor:pointer}
.app-crop__bar .app-crop__confirm{background:#FF6600}
.app-crop__bar button:disabled{opacity:.5}
`

/**
 * The id is the guard against duplicates: the style element stays in the head when a crop closes,
 * and the next crop finds it there.
 */
function ensureStyles(): void {
  if (document.getElementById('app-crop-style')) return
  const style = document.createElement('style')
  style.id = 'app-crop-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * The ratio is given twice: initial-aspect-ratio shapes the first frame, and aspect-ratio holds
 * that shape while the corner handles resize it. The order of nesting matters, as handles inside
 * cropper-selection act on the frame and the plain one outside it on the picture.
 */
function template(ratio: number): string {
  // dragging outside the frame moves the picture; pinch or wheel zooms it
  return (
    '<cropper-canvas>' +
    '<cropper-image initial-fit="contain" scalable translatable></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.6)"></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.85" aspect-ratio="${ratio}" ` +
    `initial-aspect-ratio="${ratio}" movable resizable outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.1)"></cropper-handle>' +
    '<cropper-handle action="ne-resize"></cropper-handle>' +
    '<cropper-handle action="nw-resize"></cropper-handle>' +
    '<cropper-handle action="se-resize"></cropper-handle>' +
    '<cropper-handle action="sw-resize"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

/**
 * Turns the callback into a promise. The browser passes null when it cannot encode the canvas,
 * which becomes a rejection and reaches the catch in cropImage. The quality here runs from 0 to 1.
 */
function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('crop failed'))),
      'image/jpeg',
      quality,
    )
  })
}

// the frame's ratio is rounded to whole px on screen, so the drawn size can be off by a pixel
function exactSize(canvas: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  // A canvas of the right size is passed on untouched. Otherwise the whole picture is scaled, not
  // cut: 620 by 839 is stretched to 620 by 840.
  if (canvas.width === width && canvas.height === height) return canvas
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const ctx = out.getContext('2d')
  if (!ctx) return canvas
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(canvas, 0, 0, width, height)
  return out
}

/**
 * Drops the last extension only: "a.b.png" gives "a.b". A dot at the very start does not count, so
 * ".photo" stays whole, and an empty name becomes "image".
 */
function baseName(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot > 0 ? name.slice(0, dot) : name) || 'image'
}

/** Shows the crop layer for the file; resolves the cropped JPEG, or null when cancelled. */
export function cropImage(file: File, options: CropOptions): Promise<File | null> {
  // Rounding comes before the lower limit: 0.4 rounds to 0 and is raised to 1, so the ratio
  // computed below never divides by zero.
  const width = Math.max(1, Math.round(options.width))
  const height = Math.max(1, Math.round(options.height))
  // Converts 0 to 100 into the canvas scale with a floor of 0.1: 100 gives 1, 0 gives 0.1, and no
  // quality gives 0.92.
  const quality = Math.min(1, Math.max(0.1, (options.quality ?? 92) / 100))
  ensureStyles()

  const layer = document.createElement('div')
  layer.className = 'app-crop'
  layer.dataset.testid = 'app-crop'
  const stage = document.createElement('div')
  stage.className = 'app-crop__stage'
  const bar = document.createElement('div')
  bar.className = 'app-crop__bar'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.dataset.testid = 'app-crop-cancel'
  const confirm = document.createElement('button')
  confirm.type = 'button'
  confirm.className = 'app-crop__confirm'
  confirm.textContent = '确定'
  confirm.dataset.testid = 'app-crop-confirm'
  bar.append(cancel, confirm)
  layer.append(stage, bar)
  // The layer goes into the document before the cropper is built, so the stage already has a size
  // when picture and frame are first fitted to it.
  document.body.appendChild(layer)

  // The picture is read through this URL for as long as the layer is open; close() revokes it.
  const source = URL.createObjectURL(file)
  const img = new Image()
  img.alt = ''
  img.src = source
  const cropper = new Cropper(img, { container: stage, template: template(width / height) })
  const canvasEl = cropper.getCropperCanvas()
  const selection = cropper.getCropperSelection()

  // keep the frame inside the visible area
  selection?.addEventListener('change', (event) => {
    // Measured at every change, since the visible area can change while the layer is open, for
    // example when a phone is turned.
    const box = canvasEl?.getBoundingClientRect()
    const next = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>)
      .detail
    if (!box || !next) return
    // The frame's position is relative to the canvas, so it is compared with 0 and the box's size,
    // not its place on the page. Half a pixel of slack absorbs rounding: in a box 375 wide, a
    // right edge at 375.4 passes and one at 375.6 is refused.
    if (
      next.x < 0 ||
      next.y < 0 ||
      next.x + next.width > box.width + 0.5 ||
      next.y + next.height > box.height + 0.5
    ) {
      // Cancelling the change event makes the selection keep its previous position and size.
      event.preventDefault()
    }
  })

  return new Promise<File | null>((resolve, reject) => {
    // Shared by cancel, success and failure, each of which calls it before settling the promise,
    // so the caller never resumes with the layer still up.
    const close = () => {
      cropper.destroy()
      layer.remove()
      URL.revokeObjectURL(source)
    }
    cancel.addEventListener('click', () => {
      close()
      resolve(null)
    })
    confirm.addEventListener('click', () => {
      if (!selection) return
      // Both buttons are locked while the result is drawn: a second confirm would start another
      // export, and a cancel would destroy the cropper in use. They are not enabled again because
      // either outcome closes the layer.
      confirm.disabled = true
      cancel.disabled = true
      void selection
        .$toCanvas({
          width,
          height,
          // JPEG has no transparency: what lies outside the picture turns white, not black
          beforeDraw(ctx, canvas) {
            ctx.fillStyle = '#fff'
            ctx.fillRect(0, 0, canvas.width, canvas.height)
          },
        })
        .then((canvas) => toBlob(exactSize(canvas, width, height), quality))
        .then((blob) => {
          close()
          // The result is a JPEG whatever was picked, so the name changes with it: "b.png" becomes
          // "b.jpg".
          resolve(new File([blob], `${baseName(file.name)}.jpg`, { type: 'image/jpeg' }))
        })
        .catch((e: unknown) => {
          close()
          // chooseImage replaces this error with its own "chooseImage:fail crop", while a null
          // from cancel merely leaves the image out.
          reject(e instanceof Error ? e : new Error('crop failed'))
        })
    })
  })
}
