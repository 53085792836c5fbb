/*
 * Runs the card deck against faked requests and a faked message service, but with real Pinia
 * stores. A deck fills through requestPage, loads trends and gifts for its top card, and shrinks
 * through onAnimationEnd, which reports the swipe and may ask for another page. The request fakes
 * are shared by all tests, and one-time answers are used up in call order, so an answer has to be
 * queued before the call that should receive it. The last group covers a first page requested
 * before the deck exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useGlobalStore, useUserStore } from '@/store'
import { createDeck, deckRequestBody, indicatorOffset, oppositeSex, readFilter } from './deck'
import { askDeckFirstPage } from '@/services/deckRequest'

type Settle = ReturnType<typeof vi.fn>
/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted; an
 * ordinary const would not be initialised yet when the mocked module loads.
 */
const fake = vi.hoisted(() => {
  const settle = () => vi.fn()
  return {
    findUserList: { settle: settle() },
    findUserTrendsList: { settle: settle() },
    userGiftList: { settle: settle() },
    userLike: { settle: settle() },
    userInfo: Object.assign(vi.fn(), { settle: settle() }),
    memberConfig: { settle: settle() },
  }
})
// Only `http` is replaced; the module's other exports stay real.
vi.mock('@/api/http', async (original) => ({ ...(await original<object>()), http: fake }))
const sent = vi.hoisted(() => ({ sendLikeMessage: vi.fn(), sendSayHelloMessage: vi.fn() }))
vi.mock('@/services/im/message', () => ({ message: sent }))

/**
 * A zero timeout fires after the pending promise callbacks, so chains built on already resolved
 * fakes have run by then. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (...ids: number[]) => ids.map((id) => ({ id, nickname: `u${id}`, sayHelloNum: id }))
/**
 * Without totalPage the answer has no page block at all, which is the undefined case in the paging
 * table.
 */
const ok = (result: unknown, totalPage?: number) => ({
  ok: true,
  result,
  page: totalPage === undefined ? undefined : { totalCount: 0, totalPage },
})
/**
 * The default of -1 makes at() pick the latest call.
 */
const bodyOf = (fn: Settle, call = -1) => fn.mock.calls.at(call)?.[0] as Record<string, unknown>

beforeEach(() => {
  // A new store per test keeps a changed filter or profile from reaching the next one.
  setActivePinia(createPinia())
  // mockReset also drops unused one-time answers, so the defaults have to be set again below.
  for (const f of Object.values(fake)) f.settle.mockReset()
  fake.findUserList.settle.mockResolvedValue(ok([], 1))
  fake.userLike.settle.mockResolvedValue(ok(true))
  fake.findUserTrendsList.settle.mockResolvedValue(ok([{ list: [{ id: 't1' }] }]))
  fake.userGiftList.settle.mockResolvedValue(ok([{ sys_gift_id: 3, num: 2 }]))
  // This fake is called directly as well as through settle, and the loop above resets only the
  // settle functions.
  fake.userInfo.mockReset()
  fake.userInfo.mockResolvedValue({ status: '200', msg: '', result: { id: 99, level: 0 } })
  sent.sendLikeMessage.mockClear()
  // Later results depend on these values: a row with id 99 is the user's own and gets no card, and
  // sex 2 makes the deck ask for sex 1.
  useUserStore().userInfo = { id: 99, sex: 2, level: 0 }
})

describe('deck request', () => {
  // 1 and 2 swap, 3 stays 3, and 0 or a missing value gives -1. The text '2' counts as the number
  // 2.
  it.each([
    [1, 2],
    [2, 1],
    [3, 3],
    [0, -1],
    ['2', 1],
    [undefined, -1],
  ])('own sex %s asks for %d', (own, sex) => {
    expect(oppositeSex(own)).toBe(sex)
  })

  it('sends the filter as the body, with star-sign ranges and priorities', () => {
    const global = useGlobalStore()
    global.findFilterData = {
      ...global.findFilterData,
      distance: 30,
      age: [20, 35],
      objective: 'Dating',
      b_auth: '无偏好',
      interest: ['音乐'],
      starSignValue: ['双子座', '不存在'],
      firstValue: [{ name: '新用户', auth: '', value: 'isNewUser' }],
    }
    // Two signs are chosen but one range is sent, because the unknown sign is left out. Of a
    // priority entry only its `value` goes into first_find.
    expect(deckRequestBody(2)).toEqual({
      pageNo: 2,
      pageSize: 3,
      lng: useUserStore().location.longitude,
      lat: useUserStore().location.latitude,
      distance: '30km',
      age: '20-35',
      sex: 1,
      make_friends_objective: { target: { text: 'Dating' }, b_auth: { text: '无偏好' } },
      same_interests: ['音乐'],
      first_find: ['isNewUser'],
      star_sign: ['5.21-6.21'],
      location_address: useUserStore().location.address,
    })
  })

  it('takes each filter field’s default when it is missing or malformed', () => {
    const read = readFilter({
      distance: '10',
      age: [18],
      gender: 1,
      interest: [3],
      firstValue: [null],
    })
    // The text '10' is accepted as a number and age [18] ends as [18, 30], while the malformed
    // list entries leave empty lists.
    expect(read).toEqual({
      distance: 10,
      age: [18, 30],
      gender: 1,
      b_auth: '',
      objective: '',
      interest: [],
      starSignValue: [],
      firstValue: [],
    })
    expect(readFilter(null).gender).toBe(-1)
  })
})

describe('deck paging', () => {
  it('appends new rows only, loads the first top card’s blocks, and finishes', async () => {
    const deck = createDeck()
    // Four rows give two cards: 99 is the signed-in user and 2 comes twice. This is page 1 of 3,
    // so paging is not finished.
    fake.findUserList.settle.mockResolvedValueOnce(ok(rows(1, 2, 99, 2), 3))
    await deck.requestPage()
    expect(deck.isLoading.value).toBe(false)
    expect(deck.findUserList.value.map((r) => r.id)).toEqual([1, 2])
    expect(deck.paging.finished).toBe(false)
    // The top card's trends and gifts may still be on their way when requestPage resolves.
    await flush()
    expect(bodyOf(fake.findUserTrendsList.settle)).toEqual({ pageNo: 1, pageSize: 5, user_id: 1 })
    expect(bodyOf(fake.userGiftList.settle)).toEqual({ pageNo: 1, pageSize: 30, user_id: 1 })
    // The answer nests trends in groups, but the card holds them as one flat list. The first gift
    // below is not in the faked answer; the deck puts it in front.
    expect(deck.findUserList.value[0].trendList).toEqual([{ id: 't1' }])
    expect(deck.findUserList.value[0].giftList).toEqual([
      { 'SysGift.img_url': '/static/index/gift-2.png', num: 1 },
      { sys_gift_id: 3, num: 2 },
    ])
    // a later page brings a card already in the deck
    fake.findUserList.settle.mockResolvedValueOnce(ok(rows(2, 3)))
    await deck.requestPage()
    expect(deck.findUserList.value.map((r) => r.id)).toEqual([1, 2, 3])
    // Card 1 is still on top, so the appended rows cause no further trends request.
    expect(fake.findUserTrendsList.settle).toHaveBeenCalledTimes(1)
  })

  // Paging ends once the page asked reaches totalPage, so page 2 of 1 also ends it. An answer
  // without a total counts as the last page.
  it.each([
    // page asked, totalPage → finished
    [1, 1, true],
    [2, 1, true],
    [1, 2, false],
    [1, undefined, true],
  ])('page %d with totalPage %s: finished %s', async (page, total, finished) => {
    const deck = createDeck()
    deck.paging.page = page
    fake.findUserList.settle.mockResolvedValueOnce(ok(rows(1), total))
    await deck.requestPage()
    expect(deck.paging.finished).toBe(finished)
  })

  it('a failed request ends the loading state and adds nothing', async () => {
    const deck = createDeck()
    fake.findUserList.settle.mockResolvedValueOnce({ ok: false, status: '500', msg: 'x' })
    await deck.requestPage()
    expect(deck.isLoading.value).toBe(false)
    expect(deck.findUserList.value).toEqual([])
  })

  it('an empty first page loads no blocks', async () => {
    const deck = createDeck()
    fake.findUserList.settle.mockResolvedValueOnce(ok([], 0))
    await deck.requestPage()
    // With no top card there is no user id to ask for.
    expect(fake.findUserTrendsList.settle).not.toHaveBeenCalled()
  })
})

describe('swipe end', () => {
  // Deals page 1 of `total`, by default leaving one more page to ask for. The flush lets the first
  // card's blocks arrive, so they do not mix with what the test does next.
  async function dealt(ids = [1, 2, 3], total = 2) {
    const deck = createDeck()
    fake.findUserList.settle.mockResolvedValueOnce(ok(rows(...ids), total))
    await deck.requestPage()
    await flush()
    return deck
  }

  it('removes the reported card, records it and refills; after the last page asks for page 1', async () => {
    const deck = await dealt()
    fake.userLike.settle.mockResolvedValue(ok(true))
    fake.findUserList.settle.mockResolvedValueOnce(ok(rows(4, 5, 6), 2))
    deck.onAnimationEnd({ like_state: 1, id: 1, make_friends_objective: 'o1' })
    // Nothing is awaited up to the next flush: the card leaves, and the like, the new top card's
    // blocks and page 2 are requested within the same call. Three cards less one is two, few
    // enough to refill.
    expect(deck.findUserList.value.map((r) => r.id)).toEqual([2, 3])
    expect(bodyOf(fake.userLike.settle)).toEqual({ like_user_ids: [1], status: 1 })
    expect(fake.userLike.settle.mock.calls[0][1]).toEqual({ custom: { loading: false } })
    expect(bodyOf(fake.findUserTrendsList.settle).user_id).toBe(2)
    expect(bodyOf(fake.findUserList.settle).pageNo).toBe(2)
    await flush()
    expect(deck.paging.finished).toBe(true)
    expect(sent.sendLikeMessage).toHaveBeenCalledWith({
      friendTarget: 'o1',
      user_id: 1,
      ext: { type: 1 },
    })
    expect(fake.userInfo).toHaveBeenCalledTimes(1)
    // five cards: no request until two or fewer remain
    deck.onAnimationEnd({ like_state: -1, id: 2, make_friends_objective: '' })
    deck.onAnimationEnd({ like_state: 0, id: 3, make_friends_objective: '' })
    // Cards 2 to 6 were in the deck; this swipe leaves 5 and 6, which triggers a request. Page 2
    // of 2 was the last, so it starts over at page 1.
    deck.onAnimationEnd({ like_state: 1, id: 4, make_friends_objective: '' })
    expect(bodyOf(fake.findUserList.settle).pageNo).toBe(1)
  })

  it('removes the card whose id was reported, not the first one', async () => {
    const deck = await dealt()
    fake.userLike.settle.mockResolvedValue(ok(true))
    deck.onAnimationEnd({ like_state: -1, id: 2, make_friends_objective: '' })
    expect(deck.findUserList.value.map((r) => r.id)).toEqual([1, 3])
    expect(bodyOf(fake.userLike.settle)).toEqual({ like_user_ids: [2], status: 2 })
  })

  // A result of false locks the deck for either direction, and true sends a message only for
  // like_state 1. A null result does neither and also skips the user info refresh. Both 0 and -1
  // are reported as status 2.
  it.each([
    // like_state, result → message sent, locked
    [1, true, true, false],
    [-1, true, false, false],
    [0, true, false, false],
    [1, false, false, true],
    [-1, false, false, true],
    [1, null, false, false],
  ])('like_state %d answered %s: message %s, locked %s', async (like, result, messaged, locked) => {
    // Five cards less one leaves four, above the refill threshold, so no page request joins in.
    const deck = await dealt([1, 2, 3, 4, 5])
    fake.userLike.settle.mockResolvedValue(ok(result))
    deck.onAnimationEnd({ like_state: like as 1, id: 1, make_friends_objective: '' })
    await flush()
    expect(bodyOf(fake.userLike.settle).status).toBe(like === 1 ? 1 : 2)
    expect(sent.sendLikeMessage).toHaveBeenCalledTimes(messaged ? 1 : 0)
    expect(deck.disabledLARScroll.value).toBe(locked)
    expect(fake.userInfo).toHaveBeenCalledTimes(result === null ? 0 : 1)
  })

  it('a failed like reply sends nothing and refreshes nothing', async () => {
    const deck = await dealt([1, 2, 3, 4])
    // This is a failed request, unlike an ok answer whose result is false, which still refreshes
    // the user info.
    fake.userLike.settle.mockResolvedValue({ ok: false, status: '500', msg: 'x' })
    deck.onAnimationEnd({ like_state: 1, id: 1, make_friends_objective: '' })
    await flush()
    expect(sent.sendLikeMessage).not.toHaveBeenCalled()
    expect(fake.userInfo).not.toHaveBeenCalled()
  })

  it('late trends and gifts go only into the card they were asked for', async () => {
    const deck = await dealt()
    let answer: (v: unknown) => void = () => undefined
    // The next trends request, the one for card 2 after card 1 leaves, gets this open promise;
    // later ones get the default answer at once.
    fake.findUserTrendsList.settle.mockReturnValueOnce(new Promise((r) => (answer = r)))
    fake.userLike.settle.mockResolvedValue(ok(true))
    deck.onAnimationEnd({ like_state: 1, id: 1, make_friends_objective: '' })
    // card 2 is on top and asked for; it leaves before its trends come
    fake.findUserList.settle.mockResolvedValue(ok([], 2))
    deck.onAnimationEnd({ like_state: 1, id: 2, make_friends_objective: '' })
    answer(ok([{ list: [{ id: 'late' }] }]))
    await flush()
    // Card 3 keeps the trends from its own request. Had the late answer been written to whichever
    // card is on top, 'late' would appear here.
    expect(deck.findUserList.value.map((r) => [r.id, r.trendList])).toEqual([[3, [{ id: 't1' }]]])
  })

  it('a reset empties the deck and asks for page 1; a gift on an empty deck asks nothing', async () => {
    const deck = await dealt()
    // A page other than 1 shows that the reset really goes back instead of continuing.
    deck.paging.page = 4
    fake.findUserList.settle.mockResolvedValueOnce(ok([], 0))
    deck.reset()
    // Checked before the answer arrives: loading is on and the old cards are gone as soon as reset
    // returns.
    expect(deck.isLoading.value).toBe(true)
    expect(deck.findUserList.value).toEqual([])
    expect(bodyOf(fake.findUserList.settle).pageNo).toBe(1)
    await flush()
    // Dealing the deck already asked for gifts, so the check compares with this count instead of
    // zero.
    const gifts = fake.userGiftList.settle.mock.calls.length
    deck.onGiftSent()
    expect(fake.userGiftList.settle).toHaveBeenCalledTimes(gifts)
  })
})

describe('scroll indicator', () => {
  // The offset is the scrolled share of the track: 650 of 2000 - 700 = 1300 is half, so 26 of 52.
  // Positions past either end are held at 0 or 52, and content that fits gives 0. A scroll of 1
  // works out at about 0.04 but shows as 1.
  it.each([
    // scrollTop, scrollHeight, clientHeight → offset on a 52 px track
    [0, 2000, 700, 0],
    [650, 2000, 700, 26],
    [1300, 2000, 700, 52],
    [5000, 2000, 700, 52],
    [-40, 2000, 700, 0],
    [10, 600, 700, 0],
    [0, 700, 700, 0],
    [1, 2000, 700, 1],
  ])('top %d of %d in %d: %d px', (top, height, client, offset) => {
    expect(indicatorOffset(top, height, client, 52)).toBe(offset)
  })
})

describe('the first page asked beside the code', () => {
  const signIn = () => {
    const user = useUserStore()
    user.token = 'tk'
    // The profile set in beforeEach lacks birthday, nickname and image, and without them
    // askDeckFirstPage sends nothing.
    user.userInfo = { id: 99, sex: 2, level: 0, birthday: '1999-01-01', nickname: 'me', image: 'a' }
  }

  it("answers the deck's first page when asked with the same body, and only once", async () => {
    signIn()
    fake.memberConfig.settle.mockResolvedValue(ok([]))
    fake.findUserList.settle.mockResolvedValue(ok(rows(1, 2, 3), 5))
    askDeckFirstPage()
    askDeckFirstPage()
    // The second call adds no request, neither for the cards nor for the member configuration.
    expect(fake.findUserList.settle).toHaveBeenCalledTimes(1)
    expect(fake.memberConfig.settle).toHaveBeenCalledTimes(1)
    const deck = createDeck()
    await deck.requestPage()
    // The deck builds the same body, so it takes the answer already asked for and the count stays
    // at one.
    expect(fake.findUserList.settle).toHaveBeenCalledTimes(1)
    expect(deck.findUserList.value.map((r) => r.id)).toEqual([1, 2, 3])
    // a reset asks again
    deck.reset()
    await flush()
    // The early answer is used up by the first read, so even an unchanged body now needs a request
    // of its own.
    expect(fake.findUserList.settle).toHaveBeenCalledTimes(2)
  })

  it('is asked again when the filter changed meanwhile, and not at all without a complete sign-in', async () => {
    signIn()
    askDeckFirstPage()
    // The new filter changes the body, so the early answer no longer fits and the deck sends a
    // second request.
    useGlobalStore().findFilterData = { ...readFilter(null), distance: 7 }
    await createDeck().requestPage()
    expect(fake.findUserList.settle).toHaveBeenCalledTimes(2)
    expect(bodyOf(fake.findUserList.settle).distance).toBe('7km')

    useUserStore().userInfo = { id: 99, sex: 2 }
    askDeckFirstPage()
    // The token is still set, but the profile is incomplete, so the count stays at two.
    expect(fake.findUserList.settle).toHaveBeenCalledTimes(2)
  })
})
