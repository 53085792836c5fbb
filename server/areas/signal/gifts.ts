// Sending a gift: the sender pays the price in coins, the receiver gets the coins and the gift on
// the wall.
import { reply, type OperationCall } from '../../core/pipeline.js'
import { readFields, rules } from '../../core/rules.js'
import { addGift, giftById, giftsArea } from '../discover/gifts.js'
import { recordMovement } from '../wallet/ledger.js'
import { blockedEitherWay } from './index.js'

/**
 * Every check comes before the first write, so a refusal leaves balances, wall and ledger as they
 * were. No await stands between the balance check and the debit, so another call in the same
 * process cannot spend the same coins in between.
 */
export function sendUserGift(call: OperationCall) {
  const { state, user: sender } = call
  const { sys_gift_id, to_user_id, num } = readFields(call.body, {
    sys_gift_id: rules.int('礼物', { required: true, min: 1 }),
    to_user_id: rules.int('接收用户', { required: true, min: 1 }),
    num: rules.int('礼物数量', { min: 1, max: 99 }),
    content: rules.text('留言', { max: 100 }),
  })
  // An omitted num means one gift, and the rule above keeps a given one within 1 to 99.
  const count = num ?? 1
  const gift = giftById(sys_gift_id)
  if (!gift) return reply.fail('礼物不存在')
  const to = state.user(to_user_id)
  if (!to) return reply.fail('用户不存在')
  if (to.id === sender.id) return reply.fail('不能给自己送礼物')
  if (blockedEitherWay(state, sender.id, to.id)) return reply.fail('无法给该用户送礼物')
  const cost = gift.price * count
  // The second test also refuses a sender without coins when the cost comes to 0.
  if (sender.coin_balance < cost || sender.coin_balance < 1)
    return reply.fail('珀贝余额不足，请先充值')
  // Both balances move by the same cost, so coins are neither made nor lost.
  sender.coin_balance -= cost
  to.coin_balance += cost
  to.gift_num += count
  to.gift_num_unread += count
  addGift(giftsArea.of(state), to.id, gift.id, count)
  recordMovement(state, sender.id, {
    currency: 'coin',
    type: 2,
    amount: cost,
    business_name: `送出礼物「${gift.name}」`,
  })
  recordMovement(state, to.id, {
    currency: 'coin',
    type: 1,
    amount: cost,
    business_name: `收到礼物「${gift.name}」`,
  })
  state.changed()
  return reply.ok(null)
}
