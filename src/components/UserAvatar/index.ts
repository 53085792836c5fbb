export { default } from './UserAvatar.vue'
export { default as UserAvatar } from './UserAvatar.vue'
export type { UserAvatarEvents, UserAvatarHandlerName } from './rules'
