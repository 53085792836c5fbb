/*
 * Checks how a settings switch is saved, first through a real page and then through the composable
 * alone. The request is stubbed while the user store is real, so the tests follow a tap from the
 * body sent to the merged record and its stored copy. Each test starts with empty storage, a fresh
 * store and a save that succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store'

/**
 * `vi.hoisted` creates the stub before the hoisted `vi.mock` factory needs it.
 */
const api = vi.hoisted(() => ({ sysUpdate: { settle: vi.fn() } }))
vi.mock('@/api/http', () => ({ http: api }))

const { default: PersonalizationStyle } = await import(
  '@/pages/personal/sysSetting/personalizationStyle.vue'
)
const { useSwitchChange } = await import('./switchChange')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // The reset also drops the failing answer that one test sets, so later saves succeed again.
  api.sysUpdate.settle.mockReset().mockResolvedValue({ ok: true, result: true })
})
afterEach(() => vi.restoreAllMocks())

const switches = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid="setting-switch"]').map((s) => s.classes().includes('van-switch--on'))

describe('switch rows', () => {
  it.each([
    ['nameplate', 0, { vip_nameplate: 0 }],
    ['avatarBorder', 1, { image_box: 0 }],
    ['cardBorder', 2, { card_border: 0 }],
  ])('%s sends its one field and merges it into the record', async (_alias, index, body) => {
    // All three fields start at 1, so a tap turns its switch off and sends 0. The row index relies
    // on the order in which the page lists its switches.
    useUserStore().setUserInfo({ id: 1, vip_nameplate: 1, image_box: 1, card_border: 1 })
    const w = mount(PersonalizationStyle)
    expect(switches(w)).toEqual([true, true, true])
    await w.findAll('[data-testid="setting-switch"]')[index].trigger('click')
    await flushPromises()
    expect(api.sysUpdate.settle).toHaveBeenCalledWith(body)
    expect(useUserStore().userInfo).toMatchObject({ id: 1, ...body })
    // The merge must reach the saved copy as well as the store in memory.
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject(body)
  })

  it('a failed save puts the switch back and keeps the record', async () => {
    useUserStore().setUserInfo({ id: 1, vip_nameplate: 0, image_box: 1, card_border: 1 })
    api.sysUpdate.settle.mockResolvedValue({ ok: false, status: '500', msg: '失败' })
    const w = mount(PersonalizationStyle)
    await w.findAll('[data-testid="setting-switch"]')[0].trigger('click')
    await flushPromises()
    expect(api.sysUpdate.settle).toHaveBeenCalledWith({ vip_nameplate: 1 })
    // The tap had turned the first switch on and sent 1; after the failure it shows the stored 0
    // again.
    expect(switches(w)).toEqual([false, true, true])
    expect(useUserStore().userInfo?.vip_nameplate).toBe(0)
  })

  it('starts off without a stored record, and sends a text field as it is', async () => {
    let change!: ReturnType<typeof useSwitchChange>
    // The composable is called inside a component's `setup`, as a page would call it; `change` is
    // assigned during this mount and can be used right after.
    mount(
      defineComponent({
        setup() {
          change = useSwitchChange({ a: 'four_g_play', dnd: 'do_not_disturb' })
          return () => h('i')
        },
      }),
    )
    expect(change.stored('a')).toBe(false)
    // A string is sent unchanged; only booleans become 1 or 0.
    await change.switchChange('{"status":1,"time":"00:00-08:00"}', 'dnd')
    expect(api.sysUpdate.settle).toHaveBeenCalledWith({
      do_not_disturb: '{"status":1,"time":"00:00-08:00"}',
    })
    // saves that come back one after the other each merge into the record as it stands
    await Promise.all([change.switchChange(true, 'a'), change.switchChange(false, 'a')])
    // The two saves answer in the order they were sent, so the field is patched to 1 and then to
    // 0.
    expect(useUserStore().userInfo).toMatchObject({ four_g_play: 0 })
    // An alias missing from the table resolves to false before any request is made.
    expect(await change.switchChange(true, 'unknown')).toBe(false)
  })
})
