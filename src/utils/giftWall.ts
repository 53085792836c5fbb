// A user's gift wall as every block draws it: the say-hello flowers first, then the gifts received.
import { isRecord } from '@/platform/guards'
import { readCount } from './records'

export const FLOWER_IMAGE = '/static/index/gift-2.png'
export const FLOWER_NAME = '小红花'

/** The flower entry every wall shows first: the say-hello flowers the owner received. */
export function flowerEntry(sayHelloNum: unknown, named = false): Record<string, unknown> {
  return {
    'SysGift.img_url': FLOWER_IMAGE,
    ...(named ? { 'SysGift.name': FLOWER_NAME } : {}),
    num: readCount(sayHelloNum),
  }
}

/** The wall of a `userGiftList` result: the flower entry, then each entry that is a record. */
export function giftWall(result: unknown, sayHelloNum: unknown): Record<string, unknown>[] {
  const entries = Array.isArray(result) ? result.filter(isRecord) : []
  return [flowerEntry(sayHelloNum), ...entries]
}
