import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appRoutes, routeUrl } from '@/pages'
import { openPage } from '@/platform/runtime'
import { readMeetRecord } from '@/contracts/meet'
import { byTestId, mountPages, settle, type MountedPages } from '@/test/pageHarness'
import MeetDetail from './meetDetail.vue'

const api = vi.hoisted(() => ({
  meetApply: { settle: vi.fn() },
  meetApplyChose: { settle: vi.fn() },
  userMeetDelete: { settle: vi.fn() },
}))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))

const BENEATH = 'pages/groups/index'
const DETAIL = 'pages/personal/meetDetail'
const ME = 7
const ok = { ok: true, result: null }
const refused = { ok: false, status: '500', msg: '该用户未报名或已失效' }

const entry = (id: number, status: number) => ({
  user_id: id,
  'User.id': id,
  'User.image': `/u${id}.png,/u${id}b.png`,
  'User.nickname': `赴约者${id}`,
  join_time: '2026-12-26 20:15',
  status,
})
const meet = (owner: number, join_user: unknown[]) =>
  readMeetRecord({
    id: 41,
    user_id: owner,
    nickname: '发起人',
    content: '一起喝咖啡',
    sex: 3,
    address: '解放碑步行街',
    meet_time: 1_798_800_000,
    created: 1_798_700_000,
    join_user,
  })!

let pages: MountedPages | undefined
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tk'))
  // the stored id as digits: the checks compare ids as texts
  localStorage.setItem('userInfo', JSON.stringify({ id: String(ME), nickname: '我' }))
  api.meetApply.settle.mockResolvedValue(ok)
  api.meetApplyChose.settle.mockResolvedValue(ok)
  api.userMeetDelete.settle.mockResolvedValue(ok)
})
afterEach(() => {
  pages?.unmount()
  pages = undefined
  vi.useRealTimers()
})

/** The detail over another page, so that going back shows. */
async function open(data: ReturnType<typeof meet>) {
  pages = await mountPages(BENEATH, { [DETAIL]: MeetDetail })
  void openPage(routeUrl(appRoutes.personalMeetDetail, { data }))
  await settle()
}
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
/** Each applicant row as its nickname and what stands at its right. */
const applicants = () =>
  all('meet-applicant').map((row) => [
    row.querySelector('.meet-detail__name')?.textContent?.trim(),
    row
      .querySelector('[data-testid="meet-choose"], [data-testid="meet-chosen"]')
      ?.textContent?.trim() ?? null,
  ])
/** The choose dialog on screen (a closed one leaves after its transition). */
async function dialogShown() {
  await vi.advanceTimersByTimeAsync(400)
  const dialog = document.querySelector<HTMLElement>('[data-testid="meet-choose-dialog"]')
  return !!dialog && dialog.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
async function choose(i: number) {
  all('meet-applicant')[i].querySelector<HTMLElement>('[data-testid="meet-choose"]')!.click()
  await settle()
  byTestId('meet-choose-ok').click()
  await settle()
}

describe('meet detail: the owner', () => {
  it('lists every applicant; the own entry gets neither "选TA" nor "已选"', async () => {
    await open(meet(ME, [entry(21, 3), entry(ME, 3), entry(22, 6)]))
    expect(byTestId('meet-applicants').textContent).toContain('赴约名单(3人)')
    expect(applicants()).toEqual([
      ['赴约者21', '选TA'],
      ['赴约者7', null],
      ['赴约者22', '已选'],
    ])
    expect(all('meet-detail-state')).toHaveLength(0)
    expect(all('meet-more')).toHaveLength(1)
  })

  it('"确定" chooses the applicant by "User.id"; a second choice says so and sends nothing', async () => {
    await open(meet(ME, [entry(21, 3), entry(22, 3)]))
    await choose(1)
    expect(api.meetApplyChose.settle.mock.calls.map((c) => c[0])).toEqual([
      { risk_meet_id: 41, user_ids: [22] },
    ])
    expect(applicants()).toEqual([
      ['赴约者21', '选TA'],
      ['赴约者22', '已选'],
    ])
    // the others' "选TA" is greyed, yet still opens the dialog
    expect(all('meet-choose')[0].classList).toContain('meet-detail__choose--grey')
    await choose(0)
    expect(toasts()).toEqual(['您已选择过'])
    expect(api.meetApplyChose.settle).toHaveBeenCalledTimes(1)
    expect(await dialogShown()).toBe(false)
  })

  it('a refused choice changes nothing; "取消" only closes the dialog', async () => {
    api.meetApplyChose.settle.mockResolvedValue(refused)
    await open(meet(ME, [entry(21, 3)]))
    await choose(0)
    expect(applicants()).toEqual([['赴约者21', '选TA']])
    all('meet-choose')[0].click()
    await settle()
    expect(await dialogShown()).toBe(true)
    document.querySelector<HTMLElement>('.meet-detail__dialog-cancel')!.click()
    await settle()
    expect(await dialogShown()).toBe(false)
    expect(api.meetApplyChose.settle).toHaveBeenCalledTimes(1)
  })

  it('"删除" deletes at once and goes back 2000 ms after its toast', async () => {
    await open(meet(ME, []))
    byTestId('meet-more').click()
    await settle()
    byTestId('action-删除').click()
    await settle()
    expect(api.userMeetDelete.settle.mock.calls.map((c) => c[0])).toEqual([{ risk_meet_id: 41 }])
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1900)
    expect(pages!.routes()).toEqual([BENEATH, DETAIL])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(pages!.routes()).toEqual([BENEATH])
  })
})

describe('meet detail: another user', () => {
  it('may apply (no own entry): applies, then goes back 2000 ms after the toast', async () => {
    await open(meet(99, []))
    expect(all('meet-applicants')).toHaveLength(0)
    expect(all('meet-more')).toHaveLength(0)
    const state = byTestId('meet-detail-state')
    expect(state.textContent?.trim()).toBe('去赴约')
    state.click()
    state.click()
    await settle()
    expect(api.meetApply.settle.mock.calls.map((c) => c[0])).toEqual([{ risk_meet_id: 41 }])
    expect(toasts()).toEqual(['报名成功，等待Ta确认'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(pages!.routes()).toEqual([BENEATH])
  })

  it.each([
    [3, '已报名'],
    [4, '您已落选'],
    [6, '邀约成功'],
  ])('own entry of status %i: "%s", and a tap sends nothing', async (status, shown) => {
    await open(meet(99, [entry(ME, status)]))
    const state = byTestId('meet-detail-state')
    expect(state.textContent?.trim()).toBe(shown)
    state.click()
    await settle()
    expect(api.meetApply.settle).not.toHaveBeenCalled()
  })

  it('a refused application stays on the page', async () => {
    api.meetApply.settle.mockResolvedValue(refused)
    await open(meet(99, []))
    byTestId('meet-detail-state').click()
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([])
    expect(pages!.routes()).toEqual([BENEATH, DETAIL])
  })
})
