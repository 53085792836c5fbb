/*
 * Drives the place picker through its public methods and checks the lists, the chosen index and
 * the confirmed place it ends up with. Each test builds a harness whose geocoding, nearby and
 * keyword services return promises the test settles by hand, so replies can arrive late, out of
 * order or not at all. The harness opens the picker itself, which means the geocoding request and
 * the first nearby request are already pending when a test starts. Requests are recorded in call
 * order, and a test picks one by its index to answer it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MapPlace, PlacePoint } from '@/platform/map'
import { createPlacePicker, placeMarks, type PickerDeps } from './picker'

const START = { latitude: '29.639915', longitude: '106.574330', address: '重庆市渝北区' }

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `at` shifts both coordinates by ten thousandths per step, keeping places around different points
 * apart: place(1) lies at 106.501, 29.601 and place(7, 5) at 106.557, 29.657.
 */
const place = (n: number, at = 0, address: string | undefined = `路${n}号`): MapPlace => ({
  name: `地点${n}`,
  ...(address === undefined ? {} : { address }),
  point: { longitude: `106.${500 + at * 10 + n}`, latitude: `29.${600 + at * 10 + n}` },
})

/** A picker whose three services answer only when told to. */
function harness(start: unknown = START) {
  // One deferred is enough because the picker geocodes only in open(); a second answer would have
  // no effect, as a promise settles once.
  const regeo = deferred<string | undefined>()
  const around: { point: PlacePoint; page: number; answer(p?: MapPlace[]): Promise<void> }[] = []
  const text: { keyword: string; answer(p?: MapPlace[]): Promise<void> }[] = []
  // A zero timeout fires after the pending promise callbacks, so awaiting an answer means the
  // picker has already handled the reply. This needs real timers.
  const tick = () => new Promise<void>((r) => setTimeout(r, 0))
  const askRegeo = vi.fn(() => regeo.promise)
  const deps: PickerDeps = {
    regeo: askRegeo,
    around: vi.fn((point, page) => {
      const d = deferred<MapPlace[] | undefined>()
      around.push({ point, page, answer: (p) => (d.resolve(p), tick()) })
      return d.promise
    }),
    text: vi.fn((keyword) => {
      const d = deferred<MapPlace[] | undefined>()
      text.push({ keyword, answer: (p) => (d.resolve(p), tick()) })
      return d.promise
    }),
  }
  // The cast lets tests pass null or numeric positions. No `reactive` wrapper is given, so the
  // state is a plain object that can be read directly.
  const picker = createPlacePicker(start as never, deps)
  picker.open()
  return {
    picker,
    askRegeo,
    around,
    text,
    regeo: (name: string | undefined) => (regeo.resolve(name), tick()),
    // Reads the state anew on every call, because choosing a found place replaces the addressList
    // array instead of changing it.
    names: () => picker.state.addressList.map((r) => r.name),
  }
}

describe('search requests', () => {
  it('the starting point: geocoding and the first nearby page at once, then pages 2 and 3 only', () => {
    const h = harness()
    expect(h.askRegeo).toHaveBeenCalledWith({ latitude: '29.639915', longitude: '106.574330' })
    expect(h.around.map((a) => [a.point, a.page])).toEqual([
      [{ latitude: '29.639915', longitude: '106.574330' }, 1],
    ])
    // Paging does not wait for replies: the first two calls ask for pages 2 and 3, the second also
    // sets `finished`, and the last two return early.
    for (let i = 0; i < 4; i++) h.picker.reachEnd()
    expect(h.around.map((a) => a.page)).toEqual([1, 2, 3])
  })

  it('opens around the default point when no position is stored', () => {
    const h = harness(null)
    expect(h.around[0].point).toEqual({ latitude: '29.639915', longitude: '106.574330' })
  })

  it('nearby pages are added in the order their replies come; a failed page adds nothing', async () => {
    const h = harness()
    h.picker.reachEnd()
    h.picker.reachEnd()
    // The index is the request's position, so around[2] is page 3. Rows are pushed on arrival,
    // which puts 地点3 ahead of the rows of page 1.
    await h.around[2].answer([place(3)])
    await h.around[1].answer(undefined)
    await h.around[0].answer([place(1), place(2)])
    expect(h.names()).toEqual(['地点3', '地点1', '地点2'])
  })

  it("a search after the pause: blanks send nothing, only the latest keyword's results show", async () => {
    const h = harness()
    h.picker.enterSearch()
    // search() itself has no delay, the pause belongs to the page, so no timers are needed here.
    h.picker.search('  ')
    expect(h.text).toEqual([])
    h.picker.search('解放')
    h.picker.search('解放碑')
    expect(h.text.map((t) => t.keyword)).toEqual(['解放', '解放碑'])
    await h.text[1].answer([place(1)])
    // The blank search took number 1, 解放 number 2 and 解放碑 number 3. This reply carries 2 while the
    // counter stands at 3, so it is ignored.
    await h.text[0].answer([place(9)])
    expect(h.picker.state.searchList.map((r) => r.name)).toEqual(['地点1'])
    // a new search empties the results at once
    h.picker.search('')
    expect(h.picker.state.searchList).toEqual([])
  })

  it('a found place starts a new list around it; replies for the old point are dropped', async () => {
    const h = harness()
    h.picker.enterSearch()
    h.picker.search('洪崖洞')
    await h.text[0].answer([place(7, 5, undefined)])
    // Leaves a second request for the old point unanswered, and moves the page counter to 2 so
    // that its restart at 1 can be seen below.
    h.picker.reachEnd()
    h.picker.choose(0)
    const s = h.picker.state
    expect([s.isSearch, s.keyword, s.currentAddress]).toEqual([false, '', 0])
    expect(s.location).toEqual(place(7, 5).point)
    expect(h.around.map((a) => [a.point, a.page])).toEqual([
      [START_POINT, 1],
      [START_POINT, 2],
      [place(7, 5).point, 1],
    ])
    // These two requests were made for list 0, and the choice raised the list number to 1, so
    // their rows must not land in the new list.
    await h.around[0].answer([place(1)])
    await h.around[1].answer([place(2)])
    await h.around[2].answer([place(8, 5)])
    expect(h.names()).toEqual(['地点7', '地点8'])
    // its own three pages
    h.picker.reachEnd()
    h.picker.reachEnd()
    h.picker.reachEnd()
    // slice(2) skips the two requests for the starting point. The choice asked for page 1, two
    // calls add pages 2 and 3, and the third call sends nothing.
    expect(h.around.slice(2).map((a) => a.page)).toEqual([1, 2, 3])
  })
})

/**
 * Tests above already use this constant. That works because test bodies run after the whole module
 * has been evaluated; using it directly in an earlier describe body would throw.
 */
const START_POINT = { latitude: START.latitude, longitude: START.longitude }

describe('geocoding row', () => {
  it('arriving before a choice: row 0, chosen', async () => {
    const h = harness()
    await h.around[0].answer([place(1), place(2)])
    // Nothing was chosen, so currentAddress stays 0 and now points at the geocoded row instead of
    // 地点1.
    await h.regeo('重庆市渝北区龙溪街道新牌坊三路12号')
    expect(h.names()).toEqual(['重庆市渝北区龙溪街道新牌坊三路12号', '地点1', '地点2'])
    expect(h.picker.state.currentAddress).toBe(0)
  })

  it('arriving after a choice: in front, and the chosen row stays chosen', async () => {
    const h = harness()
    await h.around[0].answer([place(1), place(2)])
    // Marks the list as touched. The row put in front later then raises currentAddress from 0 to
    // 1, which keeps 地点1 selected.
    h.picker.choose(0)
    await h.regeo('当前位置')
    expect(h.picker.state.currentAddress).toBe(1)
    expect(h.picker.confirm()).toMatchObject({ name: '地点1' })
  })

  it('arriving for a point the picker has left: dropped', async () => {
    const h = harness()
    h.picker.enterSearch()
    h.picker.search('解放碑')
    await h.text[0].answer([place(4)])
    h.picker.choose(0)
    // Geocoding names the starting point alone, so its reply counts only while the list number is
    // still 0; choosing 地点4 made it 1.
    await h.regeo('当前位置')
    expect(h.names()).toEqual(['地点4'])
  })

  it('none coming: the nearby places start at row 0', async () => {
    const h = harness()
    await h.regeo(undefined)
    await h.around[0].answer([place(1)])
    expect(h.names()).toEqual(['地点1'])
  })
})

describe('choosing and the map', () => {
  it('a nearby row moves the point; row 0 moves it back to the start', async () => {
    const h = harness()
    await h.around[0].answer([place(1), place(2)])
    await h.regeo('当前位置')
    // The geocoded row holds index 0, so index 2 is 地点2 at 106.502, 29.602. placeMarks turns those
    // texts into numbers.
    h.picker.choose(2)
    expect(placeMarks(h.picker.state.location)).toEqual({
      circles: [
        {
          latitude: 29.602,
          longitude: 106.502,
          radius: 80,
          color: '#9db0deaa',
          fillColor: '#9db0deaa',
        },
      ],
      markers: [
        {
          id: 1,
          latitude: 29.602,
          longitude: 106.502,
          iconPath: '/static/icon/icon-address-point1.png',
          width: 20,
          height: 20,
          anchor: { x: 0.5, y: 0.5 },
        },
      ],
    })
    // Row 0 carries its own copy of the starting point, so moving to another row in between has
    // not changed it.
    h.picker.choose(0)
    expect(h.picker.state.location).toEqual(START_POINT)
  })
})

describe('confirm', () => {
  it('row 0, the current position: its name and the starting point, whole', async () => {
    const h = harness()
    await h.regeo('重庆市渝北区新牌坊')
    expect(h.picker.confirm()).toEqual({ name: '重庆市渝北区新牌坊', location: START_POINT })
  })

  it('nearby row 3: its name, its address and its point', async () => {
    const h = harness()
    await h.regeo('当前位置')
    await h.around[0].answer([place(1), place(2), place(3)])
    // With the geocoded row in front, index 3 is 地点3. Any index but 0 takes the branch of
    // confirm() that adds the row's address.
    h.picker.choose(3)
    expect(h.picker.confirm()).toEqual({
      name: '地点3',
      address: '路3号',
      location: { longitude: '106.503', latitude: '29.603' },
    })
  })

  it('a search result: its name and point, without an address', async () => {
    const h = harness()
    h.picker.enterSearch()
    h.picker.search('解放碑')
    await h.text[0].answer([place(5)])
    // The service place has an address, but choose() builds the leading row from name and point
    // alone, and confirm() adds none for index 0.
    h.picker.choose(0)
    expect(h.picker.confirm()).toEqual({ name: '地点5', location: place(5).point })
  })

  it('a stored position of numbers: the point as texts', async () => {
    // Number coordinates become texts when the picker is created, so every later copy of the
    // point, including the confirmed one, holds texts.
    const h = harness({ latitude: 29.5, longitude: 106.25 })
    await h.regeo('这里')
    expect(h.picker.confirm()).toEqual({
      name: '这里',
      location: { latitude: '29.5', longitude: '106.25' },
    })
  })

  it('a service place as row 0 (no geocoding came): its own point as texts', async () => {
    const h = harness()
    await h.regeo(undefined)
    await h.around[0].answer([place(1, 0, undefined)])
    expect(h.picker.confirm()).toEqual({ name: '地点1', location: place(1).point })
  })

  it('no row at all: null', () => {
    // open() has sent its requests but none is answered, so the address list is still empty.
    expect(harness().picker.confirm()).toBeNull()
  })
})
