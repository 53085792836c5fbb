// The user's own record and other users' records: userInfo and the field updates of "/moblie/update".
import { defineArea } from '../../core/area.js'
import { reply } from '../../core/pipeline.js'
import {
  InputError,
  charLength,
  isRecord,
  parseJsonText,
  readFields,
  readInt,
  hasScriptAddress,
  hasUnsafeChars,
  readCoordinates,
  readText,
  rules,
} from '../../core/rules.js'
import { isOwnStorageAddress } from '../../core/storage.js'
import { ageOf, maskIdCard, ownProfile, parseBirthday, type UserRecord } from '../../core/users.js'
import type { State } from '../../state.js'
import {
  FRIEND_B_AUTH,
  FRIEND_TARGETS,
  InterestCatalog,
  OccupationList,
} from '../../../src/api/profileCatalog.js'
import { viewerPoint, viewUser } from '../discover/face.js'
import { isServiceAccount, noteSeen } from '../im/face.js'
import { noteExposureEvent } from '../member/face.js'
import { noteVisit, relationCounters } from '../mine/face.js'
import { visibleUser } from '../signal/face.js'
import { areaColumns } from '../system/face.js'
import { isComplete } from './face.js'
const SWITCH_FIELDS = [
  'vip_nameplate',
  'image_box',
  'card_border',
  'four_g_play',
  'message_details',
  'add_follow_notification',
  'comment_notification',
  'who_likes_me_notification',
] as const
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CARD_CHECK = '10X98765432'

export function validIdCard(no: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(no)) return false
  const birth = `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`
  if (!parseBirthday(birth)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(no[i]) * ID_CARD_WEIGHTS[i]
  return ID_CARD_CHECK[sum % 11] === no[17]?.toUpperCase()
}

function jsonField(body: Record<string, unknown>, key: string, label: string, max = 4000): unknown {
  const text = readText(body, key, { label, max })
  if (text === undefined || text === '') return text
  const value = parseJsonText(text)
  if (value === undefined) throw new InputError(`${label}格式不正确`)
  return value
}

/** A picked option {text, index}: one of the list, at its own position. */
function option(v: unknown, list: readonly string[]): boolean {
  if (!isRecord(v) || typeof v.text !== 'string') return false
  const i = list.indexOf(v.text)
  return i >= 0 && v.index === i
}

const isIndex = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0
const isSwitch = (v: unknown) => v === 0 || v === 1
/** An area code as the list gives it, or its digits. */
const areaCode = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v)

/** A hometown names a province and an area of its second column, by code and by name. */
function knownHome(home: Record<string, unknown>): boolean {
  const { values, indexs } = home
  if (!Array.isArray(values) || values.length !== 2) return false
  if (!Array.isArray(indexs) || indexs.length !== 2 || !indexs.every(isIndex)) return false
  const province = areaColumns().find((p) => p.value === areaCode(values[0]))
  const area = province?.children.find((a) => a.value === areaCode(values[1]))
  return !!area && home.text === `${province?.name},${area.name}`
}

/** An interest names a category of the catalogue with that category's icon. */
function knownCategory(value: Record<string, unknown>): boolean {
  const category = InterestCatalog.find((c) => c.itemName === value.name)
  return !!category && value.img === category.img
}

/** Texts of the profile, by field: each is refused with control, turning or script content. */
const TEXT_LABELS: Record<string, string> = {
  nickname: '昵称',
  user_signature: '个性签名',
  make_friends_objective: '交友目的',
  school: '学校',
  home_address: '家乡',
  job: '职业',
  interest: '兴趣',
  address: '地址',
}
const MAX_AGE = 100
const QUIET_PERIOD = /^([01]\d|2[0-3]):[0-5]\d-(([01]\d|2[0-3]):[0-5]\d|24:00)$/

function strings(v: unknown, max: number, maxLen: number): boolean {
  return (
    Array.isArray(v) &&
    v.length <= max &&
    v.every((s) => typeof s === 'string' && charLength(s) <= maxLen)
  )
}

type Changes = Partial<UserRecord>
type FieldReader = (body: Record<string, unknown>, out: Changes) => void

/** One reader per own field; each checks its field and puts what to store in `out`. */
function profileRules(state: State, user: UserRecord, origin: string): Record<string, FieldReader> {
  // a photo from anywhere else would tell that host who looked at it
  const photoAddress = (s: string) =>
    charLength(s) <= 512 && isOwnStorageAddress(s, origin, state.settings)
  const table: Record<string, FieldReader> = {
    sex: (body, out) => {
      const sex = readInt(body, 'sex', { label: '性别', oneOf: [1, 2] })
      if (sex === undefined) return
      if (isComplete(user) && user.sex !== sex) throw new InputError('性别注册后不可修改')
      out.sex = sex as 1 | 2
    },
    birthday: (body, out) => {
      const birthday = readText(body, 'birthday', { label: '生日', max: 10 })
      if (birthday === undefined) return
      if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday)) throw new InputError('生日格式不正确')
      const b = parseBirthday(birthday)
      if (!b) throw new InputError('生日日期不存在')
      const now = new Date(state.now())
      if (new Date(b.y, b.m - 1, b.d) > now) throw new InputError('生日不能晚于今天')
      if (ageOf(birthday, now) > MAX_AGE) throw new InputError('请填写真实的生日')
      if (ageOf(birthday, now) < 18) throw new InputError('未满18岁禁止注册')
      out.birthday = `${b.y}-${String(b.m).padStart(2, '0')}-${String(b.d).padStart(2, '0')}`
    },
    nickname: (body, out) => {
      const nickname = readText(body, 'nickname', { label: '昵称', required: true, max: 10 })
      if (nickname === undefined) return
      if (nickname.trim() === '') throw new InputError('昵称不能为空')
      if (hasUnsafeChars(nickname)) throw new InputError('昵称包含不支持的字符')
      out.nickname = nickname
    },
    image: (body, out) => {
      const image = readText(body, 'image', { label: '照片', required: true, max: 9 * 520 })
      if (image === undefined) return
      const list = image.split(',')
      if (list.length > 9) throw new InputError('最多上传9张照片')
      if (!list.every(photoAddress)) throw new InputError('照片地址不正确')
      out.image = list.join(',')
    },
    user_signature: (body, out) => {
      const text = readText(body, 'user_signature', { label: '个性签名', max: 1000 }) ?? ''
      const value = text.trim().startsWith('{') ? parseJsonText(text) : undefined
      if (isRecord(value)) {
        const content = typeof value.content === 'string' ? value.content.trim() : ''
        if (!content) throw new InputError('个性签名不能为空')
        if (charLength(content) > 100) throw new InputError('个性签名不能超过100个字')
        if (
          value.has_sync_trend !== undefined &&
          value.has_sync_trend !== 0 &&
          value.has_sync_trend !== 1
        ) {
          throw new InputError('个性签名格式不正确')
        }
      } else if (charLength(text) > 100) {
        throw new InputError('个性签名不能超过100个字')
      }
      out.user_signature = text
    },
    make_friends_objective: (body, out) => {
      const objective = jsonField(body, 'make_friends_objective', '交友目的')
      if (objective === undefined) return
      if (
        objective !== '' &&
        !(
          isRecord(objective) &&
          option(objective.target, FRIEND_TARGETS) &&
          option(objective.b_auth, FRIEND_B_AUTH) &&
          (objective.has_similar_find === undefined || isSwitch(objective.has_similar_find))
        )
      ) {
        throw new InputError('交友目的格式不正确')
      }
      out.make_friends_objective = body.make_friends_objective as string
    },
    wechat: (body, out) => {
      // kept as typed: the editor sends blanks at the ends too
      const wechat = readText(body, 'wechat', { label: '微信号', max: 40 })
      if (wechat === undefined) return
      if (wechat !== '' && !/^[A-Za-z0-9_-]{2,30}$/.test(wechat.trim()))
        throw new InputError('微信号格式不正确')
      out.wechat = wechat
    },
    school: (body, out) => {
      const school = readText(body, 'school', { label: '学校', max: 10 })
      if (school !== undefined) out.school = school
    },
    home_address: (body, out) => {
      const home = jsonField(body, 'home_address', '家乡')
      if (home === undefined) return
      if (home !== '' && !(isRecord(home) && typeof home.text === 'string'))
        throw new InputError('家乡格式不正确')
      if (isRecord(home) && !knownHome(home)) throw new InputError('请选择正确的家乡')
      out.home_address = body.home_address as string
    },
    job: (body, out) => {
      const job = jsonField(body, 'job', '职业')
      if (job === undefined) return
      if (job !== '' && !(isRecord(job) && typeof job.text === 'string'))
        throw new InputError('职业格式不正确')
      if (
        isRecord(job) &&
        !(
          Array.isArray(job.indexs) &&
          job.indexs.length === 1 &&
          OccupationList[job.indexs[0] as number] === job.text
        )
      ) {
        throw new InputError('请选择正确的职业')
      }
      out.job = body.job as string
    },
    interest: (body, out) => {
      const interest = jsonField(body, 'interest', '兴趣', 8000)
      if (interest === undefined) return
      if (interest !== '') {
        if (!Array.isArray(interest)) throw new InputError('兴趣格式不正确')
        if (interest.length > 3) throw new InputError('最多选择3个兴趣')
        for (const entry of interest as unknown[]) {
          if (!isRecord(entry) || !isRecord(entry.value) || typeof entry.value.name !== 'string') {
            throw new InputError('兴趣格式不正确')
          }
          if (!knownCategory(entry.value)) throw new InputError('请选择正确的兴趣')
          if (entry.preference !== undefined && !strings(entry.preference, 3, 10))
            throw new InputError('每个兴趣最多3个标签')
          if (
            entry.imgs !== undefined &&
            !(strings(entry.imgs, 3, 512) && (entry.imgs as string[]).every(photoAddress))
          ) {
            throw new InputError('每个兴趣最多3张照片')
          }
        }
      }
      out.interest = body.interest as string
    },
    // the real name and the ID card number come together
    user_name: (body, out) => {
      const { user_name: sent, id_card_no: no } = readFields(body, {
        user_name: rules.text('姓名', { required: true, max: 20 }),
        id_card_no: rules.text('身份证号', { required: true, max: 18 }),
      })
      // the form sends the name as typed: blanks around it are no part of it
      const name = sent.trim()
      if (charLength(name) < 2) throw new InputError('姓名至少2个字')
      if (!/^[\u4e00-\u9fa5·A-Za-z ]+$/.test(name)) throw new InputError('姓名格式不正确')
      if (!validIdCard(no)) throw new InputError('身份证号码不正确')
      const age = ageOf(
        `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`,
        new Date(state.now()),
      )
      if (age < 18) throw new InputError('未满18岁无法实名认证')
      out.user_name = name
      // checked once here, then kept masked: the full number is never stored
      out.id_card_no = maskIdCard(no.toUpperCase())
      out.auth = 2
    },
    id_card_no: (body, out) => table.user_name(body, out),
    // a position comes as a pair
    lat: (body, out) => {
      const point = readCoordinates(body.lng, body.lat)
      if (!point && !(body.lng === '' && body.lat === '')) throw new InputError('位置格式不正确')
      out.lat = point?.lat ?? ''
      out.lng = point?.lng ?? ''
    },
    lng: (body, out) => table.lat(body, out),
    address: (body, out) => {
      const address = readText(body, 'address', { label: '地址', max: 100 })
      if (address !== undefined) out.address = address
    },
    do_not_disturb: (body, out) => {
      const dnd = jsonField(body, 'do_not_disturb', '免打扰设置')
      if (dnd === undefined) return
      if (
        !isRecord(dnd) ||
        (dnd.status !== 0 && dnd.status !== 1) ||
        typeof dnd.time !== 'string'
      ) {
        throw new InputError('免打扰设置格式不正确')
      }
      if (!QUIET_PERIOD.test(dnd.time)) throw new InputError('免打扰时段不正确')
      out.do_not_disturb = body.do_not_disturb as string
    },
  }
  for (const field of SWITCH_FIELDS) {
    table[field] = (body, out) => {
      const v = readInt(body, field, { label: '设置', oneOf: [0, 1] })
      if (v !== undefined) out[field] = v
    }
  }
  return table
}

/** Checks the sent own fields and gives the changes to store; refuses unknown fields. */
export function readProfileChanges(
  state: State,
  user: UserRecord,
  body: Record<string, unknown>,
  origin: string,
): Changes {
  const keys = Object.keys(body)
  if (keys.length === 0) throw new InputError('没有需要修改的内容')
  const table = profileRules(state, user, origin)
  const unknown = keys.filter((k) => !Object.hasOwn(table, k))
  if (unknown.length) throw new InputError(`不支持修改的字段：${unknown.join('、')}`)
  const out: Changes = {}
  for (const key of keys) {
    // the text as sent is checked first: its characters, before what its reader makes of it
    checkText(key, body[key])
    table[key](body, out)
  }
  return out
}

/** Refuses a stored text with control or turning characters, or a script address inside. */
function checkText(key: string, value: unknown): void {
  const label = TEXT_LABELS[key]
  if (!label || typeof value !== 'string' || value === '') return
  // JSON texts are checked as they read once decoded, so an escaped letter hides nothing
  const texts = [value, ...textsIn(parseJsonText(value))]
  const lines = key === 'user_signature'
  if (texts.some((t) => hasUnsafeChars(t, lines))) throw new InputError(`${label}包含不支持的字符`)
  if (texts.some(hasScriptAddress)) throw new InputError(`${label}不能包含脚本地址`)
}

function textsIn(v: unknown): string[] {
  if (typeof v === 'string') return [v]
  if (Array.isArray(v)) return v.flatMap(textsIn)
  if (isRecord(v)) return Object.entries(v).flatMap(([k, x]) => [k, ...textsIn(x)])
  return []
}

export const profileArea = defineArea({
  name: 'profile',
  state: () => ({}),
  persist: false,
  handlers: {
    userInfo: ({ query, user, origin, state }) => {
      if (query.user_id === undefined || query.user_id === '')
        return reply.ok({ ...ownProfile(state, user, origin), ...relationCounters(state, user) })
      if (!/^\d+$/.test(query.user_id)) throw new InputError('用户编号不正确')
      const other = visibleUser(state, user.id, query.user_id)
      // the service accounts have no profile to complete, and are still someone to talk to
      if (!other || (!isComplete(other) && !isServiceAccount(state, other.id)))
        throw new InputError('用户不存在')
      // a visit to the home page counts for a running super exposure
      if (other.id !== user.id) {
        noteExposureEvent(state, other.id, 'visit')
        noteSeen(state, other.id, 'visit')
      }
      noteVisit(state, user.id, other.id)
      // the app sends its own position: it moves the viewer, distances come from the stored one
      viewerPoint(state, user, query.lng, query.lat)
      return reply.ok(viewUser(state, other, user, origin))
    },

    // updateUserInfo and sysUpdate share this path
    updateUserInfo: {
      alsoAnswers: ['sysUpdate'],
      // the settings pages' calls are sysUpdate: only switch fields or do_not_disturb
      resolveName: (body) =>
        isRecord(body) &&
        Object.keys(body).length > 0 &&
        Object.keys(body).every(
          (k) => k === 'do_not_disturb' || (SWITCH_FIELDS as readonly string[]).includes(k),
        )
          ? 'sysUpdate'
          : 'updateUserInfo',
      handler: ({ body, user, state, origin }) => {
        Object.assign(user, readProfileChanges(state, user, body, origin))
        return reply.ok(true)
      },
    },
  },
})
