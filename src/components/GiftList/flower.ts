export { flowerEntry, FLOWER_IMAGE, FLOWER_NAME } from '@/utils/giftWall'
