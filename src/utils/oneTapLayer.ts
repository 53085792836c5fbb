// The one-tap layer on demand: the welcome page asks for it as it loads, not before its first
// paint.
import type { AliLoginService } from '@/utils/aliLogin'

export function loadAliLogin(): Promise<AliLoginService> {
  return import('@/utils/aliLogin').then((m) => m.aliLogin)
}
