// Folding texts as trend cards show them: five lines, with texts of a known number of lines.
import { defineComponent, h, ref } from 'vue'
import TextExpand from '@/components/TextExpand/TextExpand.vue'

const linesOf = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n')
const paragraph = '这是一段很长的动态文字，'.repeat(40)

/**
 * The cases sit around the limit of five: exactly five lines, one more, a 480-character paragraph
 * that has no line breaks and can only wrap, and nine lines with the button off. With `as const`
 * only the last case's type has `enableButton`, hence the `in` test below.
 */
export const cases = [
  { name: 'five', dt: linesOf(5), line: 5 },
  { name: 'six', dt: linesOf(6), line: 5 },
  { name: 'long', dt: paragraph, line: 5 },
  { name: 'off', dt: linesOf(9), line: 5, enableButton: false },
] as const

export const TextHost = defineComponent({
  name: 'TextHost',
  setup() {
    // Counts the clicks that bubble up to a card, so a test can tell whether a tap inside the text
    // also reached the card around it.
    const opened = ref(0)
    return () =>
      h('div', { class: 'texts' }, [
        h('output', { 'data-testid': 'opened' }, String(opened.value)),
        ...cases.map((c) =>
          h(
            'div',
            { class: 'card', 'data-testid': `card-${c.name}`, onClick: () => (opened.value += 1) },
            [
              h(TextExpand, {
                dt: c.dt,
                line: c.line,
                enableButton: 'enableButton' in c ? c.enableButton : true,
              }),
            ],
          ),
        ),
      ])
  },
})
