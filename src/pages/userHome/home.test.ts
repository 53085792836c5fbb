import { describe, expect, it } from 'vitest'
import {
  initialScroll,
  likedIds,
  pagingAfter,
  scrollStep,
  unit,
  wallWithFlower,
  type ScrollState,
} from './home'

const H = 428 // 856rpx at 375 px

function run(positions: number[], from: ScrollState = initialScroll()) {
  return positions.reduce((s, p) => scrollStep(s, p, H, '小鹿'), from)
}

describe('scroll effects', () => {
  it('slowly past H − 60: the name at once, the bar darkens by 0.05 per event, status bar black', () => {
    const s1 = run([H - 60])
    expect(s1.navbar).toEqual({ title: '小鹿', alpha: 0.05, color: 'rgba(0,0,0,0.05)' })
    expect(s1.statusBar).toBe('black')
    const s3 = run([H - 58, H - 56], s1)
    expect(s3.navbar.alpha).toBe(0.15)
  })

  it('twenty events make the bar opaque and it stays at 1', () => {
    const s = run(Array.from({ length: 25 }, (_, i) => H - 60 + i))
    expect(s.navbar).toEqual({ title: '小鹿', alpha: 1, color: 'rgba(0,0,0,1)' })
  })

  it('a jump past H + 100 is opaque at once', () => {
    expect(run([H + 100]).navbar).toEqual({ title: '小鹿', alpha: 1, color: 'rgba(0,0,0,1)' })
  })

  it('back above H − 60: no title, white icons at once, background fades by steps; transparent at 10 px', () => {
    const up = run([H + 200, H - 100])
    expect(up.navbar).toEqual({ title: '', alpha: 0.95, color: '#fff' })
    expect(up.statusBar).toBe('white')
    expect(run([10], up).navbar.alpha).toBe(0)
  })

  it('the overlay fades by 0.02 per event only while scrolling down past 100 px', () => {
    const down = run([50, 120, 130, 140])
    expect(down.viewOpacity).toBe(0.94)
    // scrolling up above 100 px changes nothing
    expect(run([135], down).viewOpacity).toBe(0.94)
    // below 100 px and going up: back by steps
    expect(run([90, 80], down).viewOpacity).toBe(0.98)
    expect(run([5], down).viewOpacity).toBe(1)
  })

  it('never leaves 0..1 and stays on two decimals', () => {
    const s = run(Array.from({ length: 80 }, (_, i) => 101 + i))
    expect(s.viewOpacity).toBe(0)
    expect(unit(0.1 + 0.2)).toBe(0.3)
    expect(unit(1.04)).toBe(1)
    expect(unit(-0.01)).toBe(0)
  })
})

describe('like answer', () => {
  it.each([
    ['true adds the id', true, { likeUserIds: [3] }, [3, 9]],
    ['true adds it once', true, { likeUserIds: [9] }, [9]],
    ['true with no list starts one', true, {}, [9]],
    ['false keeps the list', false, { likeUserIds: [3] }, null],
    ['an unreadable answer keeps it', null, { likeUserIds: [3] }, null],
  ])('%s', (_name, answer, own, ids) => {
    expect(likedIds(answer, own, 9)).toEqual(ids)
  })
})

describe('trend paging', () => {
  it.each([
    [{ page: 1, finished: false }, 0, { page: 1, finished: true }],
    [{ page: 1, finished: false }, 1, { page: 1, finished: true }],
    [{ page: 1, finished: false }, 3, { page: 2, finished: false }],
    [{ page: 3, finished: false }, 3, { page: 3, finished: true }],
  ])('%j with %i pages', (paging, total, next) => {
    expect(pagingAfter(paging, total)).toEqual(next)
  })
})

it('puts the flower before the wall', () => {
  expect(wallWithFlower([{ num: 2 }], 7)).toEqual([
    { 'SysGift.img_url': '/static/index/gift-2.png', num: 7 },
    { num: 2 },
  ])
})
