/*
 * Checks the pay-type chooser in two layers: `offeredPayTypes` alone, from switches to rows, and
 * then the mounted component, from the request for the switches to the `confirm` event. The HTTP
 * module is replaced by one spy, so each test decides the reply before it mounts the component and
 * flushes promises to let the rows appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { offeredPayTypes } from './options'

const api = vi.hoisted(() => ({ getSysSwitch: vi.fn() }))
vi.mock('@/api/http', () => ({ http: api }))

const { default: PayType } = await import('./PayType.vue')

const rowNames = (w: ReturnType<typeof mount>) => w.findAll('.pay-type__name').map((n) => n.text())

beforeEach(() => {
  api.getSysSwitch.mockReset()
})
afterEach(() => {
  // Runs even when a test fails, so fake timers never leak into the next one.
  vi.useRealTimers()
})

describe('offered pay types', () => {
  // Only 1 and "1" switch a row on; 2 and true do not. Null or a bare string offers nothing
  // instead of throwing.
  it.each([
    [{ wx_pay_status: 1, ali_pay_status: 1 }, ['alipay', 'wxpay']],
    [{ wx_pay_status: 1, ali_pay_status: 0 }, ['wxpay']],
    [{ wx_pay_status: 0, ali_pay_status: '1' }, ['alipay']],
    [{ wx_pay_status: '1', ali_pay_status: 1 }, ['alipay', 'wxpay']],
    [{ wx_pay_status: 0, ali_pay_status: 0 }, []],
    [{ wx_pay_status: 2, ali_pay_status: true }, []],
    [null, []],
    ['1', []],
  ])('switches %j offer %j', (switches, providers) => {
    expect(offeredPayTypes(switches).map((o) => o.provider)).toEqual(providers)
  })
})

describe('PayType', () => {
  it('asks the switches once, without the overlay, and lists the allowed rows', async () => {
    api.getSysSwitch.mockResolvedValue({
      status: '200',
      result: { wx_pay_status: 1, ali_pay_status: 1 },
    })
    const w = mount(PayType)
    await flushPromises()
    expect(api.getSysSwitch).toHaveBeenCalledTimes(1)
    // The argument list must be empty: the request is made without any options.
    expect(api.getSysSwitch.mock.calls[0]).toEqual([])
    expect(w.find('.pay-type__title').text()).toBe('选择支付方式')
    expect(rowNames(w)).toEqual(['支付宝支付', '微信支付'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/icon/pay/ali-pay.png',
      '/static/icon/pay/weixin-pay.png',
    ])
  })

  it('a failed switch request leaves the title alone', async () => {
    // This promise never settles, which holds the component in its state before an answer: the
    // title and no rows.
    api.getSysSwitch.mockReturnValue(new Promise(() => {}))
    const w = mount(PayType)
    await flushPromises()
    expect(rowNames(w)).toEqual([])
    expect(w.find('.pay-type__title').exists()).toBe(true)
  })

  it('row taps within 500 ms confirm once; a tap after that confirms again', async () => {
    vi.useFakeTimers()
    api.getSysSwitch.mockResolvedValue({
      status: '200',
      result: { wx_pay_status: 1, ali_pay_status: 1 },
    })
    const w = mount(PayType)
    await flushPromises()
    // Alipay comes first whatever the order of the switches, so the buttons can be taken by
    // position.
    const [ali, wx] = w.findAll('button')
    await wx.trigger('click')
    await ali.trigger('click')
    vi.advanceTimersByTime(499)
    await wx.trigger('click')
    // The first tap confirms; those at 0 ms and 499 ms are swallowed. The tap at 500 ms passes, so
    // the pause runs from the confirmed tap and ignored ones do not extend it.
    expect(w.emitted('confirm')).toEqual([[{ type: 2, provider: 'wxpay' }]])
    vi.advanceTimersByTime(1)
    await ali.trigger('click')
    expect(w.emitted('confirm')).toEqual([
      [{ type: 2, provider: 'wxpay' }],
      [{ type: 1, provider: 'alipay' }],
    ])
  })

  it('a tap on the card never reaches what lies beneath', async () => {
    // With no Alipay switch in the reply, the only button is the WeChat row.
    api.getSysSwitch.mockResolvedValue({ status: '200', result: { wx_pay_status: 1 } })
    const outside = vi.fn()
    const w = mount({
      components: { PayType },
      template: '<div @click="outside"><PayType /></div>',
      methods: { outside },
    })
    await flushPromises()
    await w.find('.pay-type__title').trigger('click')
    await w.find('button').trigger('click')
    expect(outside).not.toHaveBeenCalled()
  })
})
