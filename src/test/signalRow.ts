// A row of the signal tab's lists, as the back-end sends it, for the tests of what reads one.
import type { SignalRow } from '@/api/ops/signal'

export const signalRow = (id: number, fields: Partial<SignalRow> = {}): SignalRow => ({
  id,
  image: `https://oss.test/u${id}.png?x=1&y=2`,
  nickname: `u${id}`,
  age: 20,
  star_sign: '白羊座',
  auth: 0,
  distance: 3,
  wechat: 'ab****yz',
  markSig: [],
  ...fields,
})
