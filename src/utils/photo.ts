import { photoList } from '@/utils/records'

/** The record's photo list with `photo` as its first entry (the avatar); the other photos stay. */
export function withAvatar(photo: string, image: unknown): string {
  return [photo, ...photoList(image).slice(1)].join(',')
}

/** The avatar of a record's photo list, or '' without one. */
export function avatarOf(image: unknown): string {
  return photoList(image)[0] ?? ''
}
