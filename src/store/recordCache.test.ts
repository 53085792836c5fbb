/*
 * Checks that the cache keeps one shared object per kind and id, so pages holding the same record
 * see each other's changes. Records go in through `upsert` or `upsertAll`, change through `patch`,
 * and leave through `remove` or `clear`. Each test gets a new Pinia, hence an empty cache.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, nextTick } from 'vue'
import { useRecordCache } from './recordCache'

beforeEach(() => setActivePinia(createPinia()))

describe('record cache', () => {
  it('a patch from a page above reaches the row a list below keeps', async () => {
    const cache = useRecordCache()
    const rows = cache.upsertAll('trends', [
      { id: 1, like_num: 3, is_like: 0 },
      { id: 2, like_num: 0, is_like: 0 },
    ])
    // Read once before the patch, so the computed has cached `1:3,2:0` and must be invalidated by
    // the change to show `1:4`.
    const shown = computed(() => rows.map((r) => `${String(r.id)}:${String(r.like_num)}`).join())
    expect(shown.value).toBe('1:3,2:0')
    // the detail page holds its own fetch of the same trend
    const detail = cache.upsert('trends', { id: '1', like_num: 3, comment_num: 5 })
    // The number 1 finds the record last upserted with the text id `1`; the function gets the
    // current record and returns only the fields to change.
    cache.patch<{ like_num: number }>('trends', 1, (t) => ({
      like_num: t.like_num + 1,
      is_like: 1,
    }))
    await nextTick()
    expect(shown.value).toBe('1:4,2:0')
    expect(detail).toBe(rows[0])
    expect(rows[0]).toMatchObject({ comment_num: 5, is_like: 1 })
  })

  it('keeps kinds apart and a newer fetch wins field by field', () => {
    const cache = useRecordCache()
    cache.upsert('users', { id: 9, nickname: 'a', is_black: 0 })
    cache.upsert('users', { id: 9, is_black: 1 })
    // `nickname` survives because the second upsert lacked it, while `is_black` goes from 0 to 1.
    expect(cache.get('users', '9')).toEqual({ id: 9, nickname: 'a', is_black: 1 })
    expect(cache.get('circles', 9)).toBeUndefined()
    // The third argument names the field that holds the id, for records without `id`.
    cache.upsert('users', { user_id: 4, nickname: 'b' }, 'user_id')
    expect(cache.get('users', 4)?.nickname).toBe('b')
  })

  it('leaves malformed records uncached and patches nothing that is absent', () => {
    const cache = useRecordCache()
    const noId = { nickname: 'x' }
    // The very same object comes back, so a caller can use the result whether or not it was
    // cached.
    expect(cache.upsert('users', noId)).toBe(noId)
    // a row without an id still shows, uncached; what is not a record is dropped
    expect(cache.upsertAll('topics', [null, 'x', [1], { id: '' }, { id: 3 }])).toEqual([
      { id: '' },
      { id: 3 },
    ])
    expect(cache.upsertAll('topics', { id: 1 })).toEqual([])
    // A patch alone must not create a record: it would hold just the patched fields.
    expect(cache.patch('topics', 77, { name: 'n' })).toBeUndefined()
    expect(cache.get('topics', 77)).toBeUndefined()
  })

  it('remove and clear forget records', () => {
    const cache = useRecordCache()
    cache.upsertAll('circles', [{ id: 1 }, { id: 2 }])
    cache.remove('circles', 1)
    expect(cache.get('circles', 1)).toBeUndefined()
    cache.clear()
    expect(cache.get('circles', 2)).toBeUndefined()
  })
})
