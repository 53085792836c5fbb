/*
 * Checks the settings page's helpers: cache sizes as text and back to a number, the menu's links
 * and the about rows. The menu is tested through its groups by position and its rows by name, so
 * moving a group breaks these lookups even when its rows stay the same.
 */
import { describe, expect, it } from 'vitest'
import { aboutRows, formatSize, leadingNumber, settingsMenu, websiteUrl } from './setting'

describe('settings', () => {
  // The unit is chosen before rounding: 1048575 is below 1024 * 1024, so it stays in K and rounds
  // up to 1024.00K. G is the largest unit, hence 3584.00G. Fractions of a byte are cut first.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [2 ** 30, '1.00G'],
    [3.5 * 2 ** 40, '3584.00G'],
    [Number.NaN, '0B'],
  ])('size %d reads %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  it.each([
    ['0KB', 0],
    ['0B', 0],
    ['1.50K', 1.5],
    ['1023B', 1023],
    ['', 0],
  ])('the size text %j starts with %d', (text, n) => {
    expect(leadingNumber(text)).toBe(n)
  })

  it.each([
    [true, '已认证', '/realnameAuth/confirmCardID'],
    [false, '未认证', '/realnameAuth/index'],
  ])('a verified user (%s) sees %s and opens %s', (verified, value, page) => {
    // Index 1 is the account group. The value and the link both follow the same verified flag.
    const row = settingsMenu(verified, '0KB')[1].list.find((r) => r.name === '实名认证')
    expect(row?.value).toBe(value)
    expect(row?.url).toContain(page)
  })

  it('opens the agreements by their kinds and the feedback rows without a query', () => {
    const rows = settingsMenu(false, '0KB')[2].list
    const url = (name: string) => rows.find((r) => r.name === name)?.url
    expect(url('用户协议')).toBe('pages/argument/index?type=1')
    expect(url('澄屿权限及用途说明')).toBe('pages/argument/index?type=13')
    expect(url('意见与反馈')).toBe('pages/message/officialService')
    expect(url('信息安全投诉举报')).toBe('pages/message/officialService')
  })

  // The order comes from the field table, not from the reply, which lists the website first here.
  // The number 12 becomes text, while the empty tel and the object in icp_no drop their rows.
  it('shows the about fields that are not empty, in order, each with its tap', () => {
    const rows = aboutRows({
      website_address: 'www.example.cn',
      version: 'V1',
      tel: '',
      copyright: 12,
      icp_no: { bad: 1 },
    })
    expect(rows).toEqual([
      { key: 'version', title: '当前版本', value: 'V1' },
      { key: 'website_address', title: '澄屿官网', value: 'www.example.cn', tap: 'website' },
      { key: 'copyright', title: '版权所有', value: '12' },
    ])
  })

  it.each([
    ['www.example.cn', 'https://www.example.cn'],
    ['https://www.example.cn', 'https://www.example.cn'],
    ['http://www.example.cn', 'http://www.example.cn'],
    ['HTTPS://Example.cn/a', 'HTTPS://Example.cn/a'],
  ])('the website %s opens %s', (address, url) => {
    expect(websiteUrl(address)).toBe(url)
  })
})
