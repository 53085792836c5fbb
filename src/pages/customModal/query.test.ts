/*
 * Covers the way of the dialog's data from route url to parsed view, then the fallback to
 * defaults. `throughUrl` runs writer and reader together, while the last table hands raw values
 * straight to the reader.
 */
import { describe, expect, it } from 'vitest'
// The dialog's description travels in its address: what an opener writes, the dialog reads.
import { appRoutes, readQuery, routeUrl } from '@/pages'
import { parseQuery, splitUrl } from '@/platform/runtime/query'

const DEFAULTS = {
  title: '',
  content: '',
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
}

function throughUrl(data: object) {
  const raw = parseQuery(splitUrl(routeUrl(appRoutes.customModal, { data })).queryString)
  return readQuery(appRoutes.customModal, raw).data
}

describe('custom dialog description', () => {
  it('carries texts with "&", "=" and "%" unchanged through the address', () => {
    const view = throughUrl({ title: 'a&b=c', content: '100% 确定?', confirmText: '去设置' })
    expect(view).toEqual({
      ...DEFAULTS,
      title: 'a&b=c',
      content: '100% 确定?',
      confirmText: '去设置',
    })
  })

  // A wrong type or an empty text falls back field by field: `confirmText: ''` reads as '确定', and
  // a null `showCancel` as true.
  it.each([
    [{ showCancel: false }, { showCancel: false }],
    [{ showCancel: null }, { showCancel: true }],
    [{ cancelText: '以后再说' }, { cancelText: '以后再说' }],
    [{ title: '', confirmText: '', cancelText: '' }, {}],
    [{ title: 3, content: ['x'] }, {}],
  ])('applies the field rules to %j', (data, expected) => {
    expect(throughUrl(data)).toEqual({ ...DEFAULTS, ...expected })
  })

  // '%E0%A4%A' is a cut-off escape that cannot be decoded; '[1,2]' and 'null' are valid JSON, yet
  // not a record of fields.
  it.each(['%E0%A4%A', 'not-json', encodeURIComponent('[1,2]'), encodeURIComponent('null')])(
    'keeps its defaults for the unreadable value %s',
    (raw) => {
      expect(readQuery(appRoutes.customModal, { data: raw }).data).toEqual(DEFAULTS)
    },
  )
})
