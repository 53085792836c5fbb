import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { mountPages, settle, type MountedPages } from '@/test/pageHarness'
import TrialPage from './test.vue'

/**
 * Hoisted because vitest moves vi.mock above the imports, and the mocked class writes to this log.
 */
const svga = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('@/platform/svga', () => ({
  SvgaPlayer: class {
    onLoopEnd: (() => void) | undefined
    load(src: string) {
      svga.calls.push(`load ${src}`)
      return Promise.resolve()
    }
    setContentMode(mode: string) {
      svga.calls.push(`mode ${mode}`)
    }
    setImage(src: string, key: string) {
      svga.calls.push(`image ${key} ${src}`)
      return Promise.resolve()
    }
    setLoops(n: number) {
      svga.calls.push(`loops ${n}`)
    }
    start() {
      svga.calls.push('start')
      return Promise.resolve()
    }
    destroy() {
      svga.calls.push('destroy')
    }
  },
}))

const TRIAL = 'pages/test/test'
let pages: MountedPages | undefined

beforeEach(async () => {
  // Emptied before the mount, since mounting the page already makes the player calls that the
  // first test compares.
  svga.calls.length = 0
  reloadConfig({ platform: 'android' })
  pages = await mountPages(TRIAL, { [TRIAL]: TrialPage })
  await settle()
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
})

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="trial-card"]')]

/**
 * A plain Event gets its touches list defined by hand. A touchend carries an empty list, as no
 * finger is left, so the coordinates passed with it are not used.
 */
function touch(el: HTMLElement, type: string, x: number, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
  el.dispatchEvent(e)
}

async function drag(el: HTMLElement, dx: number, dy = 0) {
  touch(el, 'touchstart', 100, 100)
  touch(el, 'touchmove', 100 + dx, 100 + dy)
  await settle()
  // Read before the release, because a card that springs back has its like state and rotation
  // reset by then.
  const during = { like: el.dataset.like, style: el.getAttribute('style') ?? '' }
  touch(el, 'touchend', 0, 0)
  await settle()
  return during
}

describe('trial page', () => {
  it('plays the animation file with the image swapped in, looping without end', () => {
    expect(svga.calls).toEqual([
      'load /static/1.svga',
      'mode AspectFit',
      'image img_138 /static/icon/icon-add.png',
      'loops 0',
      'start',
    ])
  })

  it('a drag of 30 springs back; one of 31 throws the card and the next comes up', async () => {
    const [first, second] = cards()
    expect(first.dataset.state).toBe('top')
    expect(second.getAttribute('style')).toContain('scale(0.9)')
    // a waiting card shrinks about its own centre, not about the low rotation point
    expect(second.getAttribute('style')).toMatch(/transform-origin: 50% 50%/)

    // 30 is not beyond the throw distance of 30, so the card returns; while held it turns 30 / 8 =
    // 3.75 degrees.
    const during = await drag(first, 30)
    expect(during.like).toBe('1')
    expect(during.style).toContain('rotate(3.75deg)')
    expect(first.dataset.state).toBe('top')
    expect(first.dataset.like).toBe('0')
    expect(first.getAttribute('style')).toContain('rotate(0deg)')
    expect(second.getAttribute('style')).toContain('scale(0.9)')

    await drag(first, -31)
    expect(first.dataset.state).toBe('thrown')
    expect(first.getAttribute('style')).toContain('rotate(-180deg)')
    expect(second.dataset.state).toBe('top')
    expect(second.getAttribute('style')).toContain('scale(1)')
    // a thrown card stays in the deck
    expect(cards()).toHaveLength(5)
  })

  it('an up or down drag shows no mark and springs back', async () => {
    const [first] = cards()
    // The vertical part is larger (60 against 20), so the like state is 0, and a release at 20 is
    // too short to throw.
    const during = await drag(first, 20, 60)
    expect(during.like).toBe('0')
    expect(first.dataset.state).toBe('top')
  })

  it('dragging the last card moves no other card', async () => {
    const all = cards()
    // 40 is beyond the throw distance, so these four are thrown in turn and the fifth card is left
    // on top.
    for (const card of all.slice(0, 4)) await drag(card, 40)
    const before = all.slice(0, 4).map((c) => c.getAttribute('style'))
    await drag(all[4], 40)
    expect(all[4].dataset.state).toBe('thrown')
    expect(all.slice(0, 4).map((c) => c.getAttribute('style'))).toEqual(before)
  })

  it('stops the player when the page closes', async () => {
    const { relaunch } = await import('@/platform/runtime')
    await relaunch('pages/login/index')
    await settle()
    expect(svga.calls.at(-1)).toBe('destroy')
  })
})
