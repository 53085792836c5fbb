import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadConfig } from '@/config'
import { useUserStore } from '@/store'
import { blur, byTestId, mountPages, settle, typeInto, type MountedPages } from '@/test/pageHarness'
import StepOne from './index.vue'
import StepTwo from './nickName.vue'

const api = vi.hoisted(() => ({ updateUserInfo: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/http')>()),
  http: api,
}))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui/feedback')>()),
  ...feedback,
}))
const keyboard = vi.hoisted(() => ({
  listeners: new Set<(e: { height: number }) => void>(),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  onKeyboardHeightChange: (fn: (e: { height: number }) => void) => keyboard.listeners.add(fn),
  offKeyboardHeightChange: (fn: (e: { height: number }) => void) => keyboard.listeners.delete(fn),
}))

const { goBack } = await import('@/platform/runtime')

const STEP1 = 'pages/register/index'
const STEP2 = 'pages/register/nickName'
const STEP3 = 'pages/register/headPic'
const record = { id: 9, mobile: '13812345678', sex: 3, birthday: '', nickname: '', image: '' }

let pages: MountedPages | undefined

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  keyboard.listeners.clear()
  reloadConfig({ platform: 'android' })
  api.updateUserInfo.mockResolvedValue({ status: '200', msg: '', result: null })
})

afterEach(() => {
  pages?.unmount()
  pages = undefined
})

async function open(route: string, own: Record<string, unknown> = record) {
  localStorage.setItem('token', JSON.stringify('tk'))
  localStorage.setItem('userInfo', JSON.stringify(own))
  pages = await mountPages(route, { [STEP1]: StepOne, [STEP2]: StepTwo })
  return pages
}

const input = (id: string) => byTestId<HTMLInputElement>(id)
const next = () => byTestId('next-button')
const nextActive = () => next().getAttribute('aria-disabled') === 'false'
async function tapNext() {
  await settle()
  next().click()
  await settle()
}
function lastToast() {
  return (feedback.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title
}

describe('registration step 1', () => {
  it('starts from the stored record, with the focus on the year', async () => {
    await open(STEP1, { ...record, sex: 2, birthday: '1998-4-2' })
    expect(byTestId('gender-male').getAttribute('aria-pressed')).toBe('true')
    expect([
      input('birth-year').value,
      input('birth-month').value,
      input('birth-day').value,
    ]).toEqual(['1998', '4', '2'])
    // a prefilled year of 4 digits is no typing: the focus stays on the year
    expect(document.activeElement).toBe(input('birth-year'))
    expect(nextActive()).toBe(true)
    // nor does it use up the hop: typing the year over moves on to the month
    typeInto(input('birth-year'), '199')
    typeInto(input('birth-year'), '1997')
    await settle()
    expect(document.activeElement).toBe(input('birth-month'))
  })

  it('hops from the year to the month and from the month to the day, once each', async () => {
    await open(STEP1)
    typeInto(input('birth-year'), '199')
    await settle()
    expect(document.activeElement).toBe(input('birth-year'))
    typeInto(input('birth-year'), '1995')
    await settle()
    expect(document.activeElement).toBe(input('birth-month'))
    typeInto(input('birth-month'), '12')
    await settle()
    expect(document.activeElement).toBe(input('birth-day'))
    // typing the year again after the hop leaves the focus there
    typeInto(input('birth-year'), '199')
    typeInto(input('birth-year'), '1996')
    await settle()
    expect(document.activeElement).toBe(input('birth-year'))
    // at most 4 year digits; letters and blanks are not kept
    typeInto(input('birth-year'), '1 9a967')
    await settle()
    expect(input('birth-year').value).toBe('1996')
  })

  it('pads a month or day below 10 on the blur, and empties a 0', async () => {
    await open(STEP1)
    typeInto(input('birth-year'), '1995')
    typeInto(input('birth-month'), '5')
    blur(input('birth-month'))
    typeInto(input('birth-day'), '7')
    blur(input('birth-day'))
    await settle()
    expect([input('birth-month').value, input('birth-day').value]).toEqual(['05', '07'])
    expect(nextActive()).toBe(true)
    typeInto(input('birth-month'), '00')
    blur(input('birth-month'))
    await settle()
    expect(input('birth-month').value).toBe('')
    expect(nextActive()).toBe(false)
  })

  it('checks the gender first, then saves sex and a zero-padded birthday without any blur', async () => {
    const p = await open(STEP1, { ...record, sex: 5 })
    typeInto(input('birth-year'), '1995')
    typeInto(input('birth-month'), '5')
    typeInto(input('birth-day'), '7')
    await settle()
    // a stored gender other than 1 or 2 is no choice
    await tapNext()
    expect(lastToast()).toBe('请选择性别')
    expect(api.updateUserInfo).not.toHaveBeenCalled()

    byTestId('gender-female').click()
    await tapNext()
    expect(api.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(api.updateUserInfo.mock.calls[0][0]).toEqual({ sex: 1, birthday: '1995-05-07' })
    expect(api.updateUserInfo.mock.calls[0][1]).toMatchObject({ custom: { loading: true } })
    expect(useUserStore().userInfo).toMatchObject({
      id: 9,
      mobile: '13812345678',
      sex: 1,
      birthday: '1995-05-07',
    })
    expect(p.routes()).toEqual([STEP1, STEP2])
  })

  it('refuses a 17-year-old', async () => {
    await open(STEP1, { ...record, sex: 1 })
    const now = new Date()
    typeInto(input('birth-year'), String(now.getFullYear() - 17))
    typeInto(input('birth-month'), String(now.getMonth() + 1).padStart(2, '0'))
    typeInto(input('birth-day'), String(now.getDate()).padStart(2, '0'))
    await tapNext()
    expect(lastToast()).toBe('未满18岁禁止注册')
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })

  it('a failed save merges nothing and stays', async () => {
    api.updateUserInfo.mockRejectedValue({ status: '500', msg: '生日格式不正确' })
    const p = await open(STEP1, { ...record, sex: 2 })
    typeInto(input('birth-year'), '1995')
    typeInto(input('birth-month'), '05')
    typeInto(input('birth-day'), '07')
    await tapNext()
    expect(api.updateUserInfo).toHaveBeenCalledTimes(1)
    expect(useUserStore().userInfo).toMatchObject({ birthday: '' })
    expect(p.routes()).toEqual([STEP1])
  })

  it('keeps the next button above the keyboard from load to unload', async () => {
    await open('pages/login/changeAccount')
    const { openPage } = await import('@/platform/runtime')
    await openPage(STEP1)
    await settle()
    const offset = () => (document.querySelector('.sg-next-float') as HTMLElement).style.bottom
    expect(offset()).toBe('30px')
    for (const fn of keyboard.listeners) fn({ height: 300 })
    await settle()
    expect(offset()).toBe('300px')
    for (const fn of keyboard.listeners) fn({ height: 0 })
    await settle()
    expect(offset()).toBe('30px')
    await goBack()
    await settle()
    expect(keyboard.listeners.size).toBe(0)
  })
})

describe('registration step 2', () => {
  it('refuses a nickname of blanks, saves one with outer blanks as typed', async () => {
    const p = await open(STEP2, { ...record, sex: 1, birthday: '1995-05-07', nickname: '   ' })
    expect(document.activeElement).toBe(input('nickname-input'))
    expect(nextActive()).toBe(true)
    await tapNext()
    expect(lastToast()).toBe('请输入10字以内的昵称')
    expect(api.updateUserInfo).not.toHaveBeenCalled()

    typeInto(input('nickname-input'), ' 晚风 ')
    await settle()
    await tapNext()
    expect(api.updateUserInfo.mock.calls[0][0]).toEqual({ nickname: ' 晚风 ' })
    expect(useUserStore().userInfo).toMatchObject({ nickname: ' 晚风 ', birthday: '1995-05-07' })
    expect(p.routes()).toEqual([STEP2, STEP3])
  })

  it('the clear icon empties the input and makes next inactive', async () => {
    await open(STEP2, { ...record, nickname: '晚风' })
    expect(input('nickname-input').value).toBe('晚风')
    byTestId('nickname-clear').click()
    await settle()
    expect(input('nickname-input').value).toBe('')
    expect(nextActive()).toBe(false)
    expect(document.querySelector('[data-testid="nickname-clear"]')).toBeNull()
  })

  it('sits at half the window height while the keyboard is down', async () => {
    await open(STEP2)
    const offset = (document.querySelector('.sg-next-float') as HTMLElement).style.bottom
    expect(offset).toBe(`${window.innerHeight / 2}px`)
  })
})
