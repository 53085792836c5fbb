// The users the viewer liked or passed (meLikeWhoList): today's passes feed the regret page. The
// day's swipes and regrets start again at a user's first request of each back-end day.
import { defineArea } from '../../core/area.js'
import { tokenUser } from '../../core/sessions.js'
import { pageOf, readPaging } from '../../core/paging.js'
import { reply } from '../../core/pipeline.js'
import { readBody, rules } from '../../core/rules.js'
import { visibleUser } from '../signal/face.js'
import { viewUserRow } from './face.js'
import { DECK_SLICE, sameDay, startUserDay } from './regretRule.js'

export interface RegretSlice {
  /** user id -> the back-end day of the user's last request */
  days: Map<number, string>
}

export const regretArea = defineArea<RegretSlice>({
  name: 'regret',
  state: () => ({ days: new Map() }),
  routes: (app, { state }) => {
    // before any handler reads the counts; the token is only looked up, never spent
    app.addHook('onRequest', (request, _reply, done) => {
      const token = request.headers['login-key']
      const user = typeof token === 'string' ? tokenUser(state, token) : undefined
      if (user && startUserDay(regretArea.of(state).days, user, state.now())) state.changed()
      done()
    })
  },
  handlers: {
    meLikeWhoList: ({ body, user, state, origin }) => {
      const paging = readPaging(body)
      const { status, find_today } = readBody('meLikeWhoList', body, {
        status: rules.int('状态', { required: true, oneOf: [1, 2] }),
        find_today: rules.int('日期', { oneOf: [0, 1] }),
      })
      const now = state.now()
      const liked = new Set(user.likeUserIds)
      let rows: { id: number; at: number }[]
      if (status === 2) {
        // passes, newest first; someone liked since is no longer a pass
        const passes = state.slice(DECK_SLICE).passes.get(user.id) ?? new Map<number, number>()
        rows = [...passes]
          .filter(([id, at]) => !liked.has(id) && (find_today !== 1 || sameDay(at, now)))
          .map(([id, at]) => ({ id, at }))
          .sort((a, b) => b.at - a.at || b.id - a.id)
      } else {
        rows = [...user.likeUserIds].reverse().map((id) => ({ id, at: 0 }))
      }
      const people = rows.flatMap((r) => {
        const u = visibleUser(state, user.id, r.id)
        return u ? [u] : []
      })
      const page = pageOf(people, paging)
      return reply.ok(
        page.rows.map((u) => ({ like_user_id: u.id, ...viewUserRow(state, u, user, origin) })),
        page.page,
      )
    },
  },
})
