// Whether a finger (or the mouse) holds the stack: card contents put off work that would cost
// the dragged card its frames until it is let go.
import { ref, type InjectionKey, type Ref } from 'vue'

export const STACK_HELD: InjectionKey<Ref<boolean>> = Symbol('stack held')

export const notHeld = (): Ref<boolean> => ref(false)
