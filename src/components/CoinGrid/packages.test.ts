/*
 * Checks the price text and the coin cells built from recharge packages, including options with
 * missing or unusable prices.
 */
import { describe, expect, it } from 'vitest'
import { packageCells, rechargePrice } from './packages'

describe('coin packages', () => {
  // Prices come in hundredths of a yuan, so 2800 reads 28.00元. An activity price of zero or below
  // gives way to the original price, and with neither the text is 0.00元.
  it.each([
    [{ id: 1, activity_price: 2800, original_price: 3000 }, '28.00元'],
    [{ id: 1, activity_price: 0, original_price: 600 }, '6.00元'],
    [{ id: 1, activity_price: -5, original_price: 990 }, '9.90元'],
    [{ id: 1, activity_price: 0, original_price: 0 }, '0.00元'],
    [{ id: 1 }, '0.00元'],
  ])('%o costs %s', (option, text) => {
    expect(rechargePrice(option)).toBe(text)
  })

  it('counts iOS coins on iOS only', () => {
    const options = [{ id: 1, number: 60, ios_number: 42 }]
    expect(packageCells(options, 'ios')).toEqual([{ key: '1', coins: 42, price: '0.00元' }])
    expect(packageCells(options, 'android')[0].coins).toBe(60)
    expect(packageCells(options, 'web')[0].coins).toBe(60)
  })
})
