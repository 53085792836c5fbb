// A topic handed to the publish page in its query: {name, id}, as the topic page sends it.
import { isRecord } from '@/platform/guards'

export interface TopicChoice {
  name: string
  id: number
}

/** Only {name: a text, id: a whole number} is taken; anything else is no topic. */
export function readTopicChoice(value: unknown): TopicChoice | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || typeof value.id !== 'number')
    return undefined
  return Number.isInteger(value.id) ? { name: value.name, id: value.id } : undefined
}
