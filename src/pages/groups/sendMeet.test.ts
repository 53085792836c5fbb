import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SelectedPlace } from '@/contracts/pageMethods'
import { appRoutes, routeUrl } from '@/pages'
import { goBack, openPage } from '@/platform/runtime'
import { setStoreValue, useUserStore } from '@/store'
import { byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import SendMeetPage from './sendMeet.vue'
import { pickedMoment, timeBounds } from '@/components/MonthPicker/columns'
import {
  contentCounter,
  meetTimeRange,
  meetTimeSeconds,
  publishStep,
  type PublishInput,
} from './sendMeet'

const api = vi.hoisted(() => ({ riskMeetAdd: { settle: vi.fn() } }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))
const toasts = () => feedback.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

const PLACE = { name: '解放碑步行街', location: { latitude: '29.5575', longitude: '106.5771' } }
const input = (fields: Partial<PublishInput> = {}): PublishInput => ({
  content: '一起喝咖啡',
  time: '2026-06-03 19:30',
  sex: 3,
  place: PLACE,
  verified: true,
  ...fields,
})

describe('publish checks', () => {
  it.each<[string, Partial<PublishInput>, ReturnType<typeof publishStep>['kind'], string?]>([
    [
      'no time comes first, before a missing place and the real name',
      { time: '', place: null, verified: false },
      'toast',
      '请选择约见时间',
    ],
    ['no place', { place: null }, 'toast', '请选择约见地点'],
    ['a place without a point', { place: { name: '某地' } as never }, 'toast', '请选择约见地点'],
    [
      'a place whose point is no number',
      { place: { name: '某地', location: { latitude: 'x', longitude: '1' } } },
      'toast',
      '请选择约见地点',
    ],
    [
      'a place without a name',
      { place: { name: ' ', location: PLACE.location } },
      'toast',
      '请选择约见地点',
    ],
    ['not verified, after time and place', { verified: false }, 'realName'],
  ])('%s', (_, fields, kind, text) => {
    const step = publishStep(input(fields))
    expect(step.kind).toBe(kind)
    if (text) expect(step).toEqual({ kind: 'toast', text })
  })

  it("sends the text as typed, the place's name and point, the gender and the time in local seconds", () => {
    const step = publishStep(
      input({
        content: ' 喝咖啡 ',
        sex: 1,
        place: {
          name: '洪崖洞',
          address: '滨江路',
          location: { latitude: 29.56, longitude: 106.58 },
        },
      }),
    )
    expect(step).toEqual({
      kind: 'send',
      body: {
        content: ' 喝咖啡 ',
        address: '洪崖洞',
        lng: '106.58',
        lat: '29.56',
        sex: 1,
        meet_time: new Date(2026, 5, 3, 19, 30).getTime() / 1000,
      },
    })
  })

  it.each([['2026-06-03'], ['2026-06-03 19:30:00'], ['soon']])(
    'a time of %s is no time',
    (text) => {
      expect(meetTimeSeconds(text)).toBeUndefined()
    },
  )
})

describe('the counter', () => {
  it.each([
    ['', '0/50'],
    ['   ', '0/50'],
    [' 喝 咖啡 ', '4/50'],
  ])('%j reads %s', (text, shown) => {
    expect(contentCounter(text)).toBe(shown)
  })
})

describe('time bounds', () => {
  const opened = new Date(2026, 0, 31, 21, 45, 30).getTime()
  const { min, max } = meetTimeRange(opened)

  it('from the opening moment to one month later', () => {
    expect(min).toBe(opened)
    expect(new Date(max)).toEqual(new Date(2026, 1, 28, 21, 45, 30))
  })

  it.each([
    ['the opening day starts at its time', '2026-01-31', { minTime: '21:45', maxTime: '23:59' }],
    ['a day between is whole', '2026-02-10', { minTime: '00:00', maxTime: '23:59' }],
    ['the last day ends at its time', '2026-02-28', { minTime: '00:00', maxTime: '21:45' }],
  ])('%s', (_, day, bounds) => {
    expect(timeBounds(day, min, max)).toEqual(bounds)
  })

  it.each([
    ['before the opening moment', '2026-01-31', '08:00', min],
    ['after the last moment', '2026-02-28', '23:00', max],
    ['inside', '2026-02-10', '08:05', new Date(2026, 1, 10, 8, 5).getTime()],
    ['unreadable', 'x', 'y', min],
  ])('a pick %s is held inside the range', (_, day, time, moment) => {
    expect(pickedMoment(day, time, min, max)).toBe(moment)
  })
})

describe('the publishing page', () => {
  const ROUTE = 'pages/groups/sendMeet'
  const BENEATH = 'pages/groups/index'
  let pages: MountedPages | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 5, 3, 19, 30, 20))
    vi.clearAllMocks()
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify('tk'))
    api.riskMeetAdd.settle.mockResolvedValue({ ok: true, result: null })
  })
  afterEach(() => {
    pages?.unmount()
    pages = undefined
    vi.useRealTimers()
  })

  async function open(auth: number) {
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, auth }))
    pages = await mountPages(BENEATH, { [ROUTE]: SendMeetPage })
    void openPage(routeUrl(appRoutes.groupsSendMeet))
    await settle()
  }
  /** Leaves for the place picker (a stand-in), which picks `place` or nothing, and comes back. */
  async function roundTrip(place?: SelectedPlace) {
    byTestId('meet-place').click()
    await settle()
    expect(pages!.routes().at(-1)).toBe('pages/map/mapSelect')
    if (place) setStoreValue('userStore/selectLocation', place)
    void goBack()
    await settle()
  }
  /** The real-name prompt on screen (a closed one leaves after its transition). */
  async function promptShown() {
    await vi.advanceTimersByTimeAsync(400)
    const prompt = document.querySelector<HTMLElement>('[data-testid="meet-auth"]')
    return !!prompt && prompt.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  }

  it('asks an unverified user to verify on every show, and no more once verified', async () => {
    await open(0)
    expect(await promptShown()).toBe(true)
    byTestId('meet-auth-close').click()
    await settle()
    expect(await promptShown()).toBe(false)
    await roundTrip()
    expect(await promptShown()).toBe(true)
    byTestId('meet-auth-close').click()
    useUserStore().patchUserInfo({ auth: 2 })
    await roundTrip()
    expect(await promptShown()).toBe(false)
  })

  it('shows the place picked last, also one picked before the page opened', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, auth: 2 }))
    pages = await mountPages(BENEATH, { [ROUTE]: SendMeetPage })
    setStoreValue('userStore/selectLocation', PLACE)
    void openPage(routeUrl(appRoutes.groupsSendMeet))
    await settle()
    expect(byTestId('meet-place').textContent).toContain('解放碑步行街')
    await roundTrip({ name: '洪崖洞', location: { latitude: '29.56', longitude: '106.58' } })
    expect(byTestId('meet-place').textContent).toContain('洪崖洞')
  })

  it('a text of blanks sends nothing; a meet is sent once, then the page goes back', async () => {
    await open(2)
    await roundTrip(PLACE)
    const send = byTestId('meet-send')
    typeInto(byTestId<HTMLInputElement>('meet-content'), '   ')
    await settle()
    expect(byTestId('meet-counter').textContent).toBe('0/50')
    send.click()
    await settle()
    expect(toasts()).toEqual([])

    typeInto(byTestId<HTMLInputElement>('meet-content'), '一起喝咖啡')
    byTestId('meet-time').click()
    await settle()
    document
      .querySelector<HTMLElement>('[data-testid="date-time-picker"] .van-picker__confirm')!
      .click()
    await settle()
    // the opening moment, to the minute
    expect(byTestId('meet-time').textContent).toContain('2026-06-03 19:30')
    send.click()
    send.click()
    await settle()
    expect(api.riskMeetAdd.settle.mock.calls.map((c) => c[0])).toEqual([
      {
        content: '一起喝咖啡',
        address: '解放碑步行街',
        lng: '106.5771',
        lat: '29.5575',
        sex: 3,
        meet_time: new Date(2026, 5, 3, 19, 30).getTime() / 1000,
      },
    ])
    expect(toasts()).toEqual(['发布成功'])
    await vi.advanceTimersByTimeAsync(1900)
    expect(pages!.routes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(pages!.routes()).toEqual([BENEATH])
  })
})
