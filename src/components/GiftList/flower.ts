import { readCount } from '@/utils/records'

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
