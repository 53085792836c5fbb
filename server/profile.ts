// The user's own record and other users' records: userInfo and the field updates of "/moblie/update".
import type { FastifyInstance } from 'fastify'
import { InputError, type OperationCall, type ServerContext } from './context.js'
import { ageOf, ownProfile, parseBirthday, pointOf, userProfile } from './records.js'
import type { State, UserRecord } from './state.js'
import {
  charLength,
  isPlainObject,
  parseJsonText,
  readInt,
  readPoint,
  readText,
} from './validate.js'

/**
 * Registers two operations on the Fastify app's context, one that reads a record and one that
 * writes it. An update body passes through readProfileChanges, which checks the sent fields one
 * after another and collects accepted values in a separate object; the handler merges that object
 * into the signed-in user's record only once every check has passed. A refused field throws
 * InputError, so a request is applied whole or not at all. A read answers with the caller's own
 * record or, given a numeric user_id, with another user's record measured from a point. Time comes
 * from state.now(), so age checks follow a shifted test clock.
 */
const OBJECTIVE_TARGETS = ['认识朋友', 'Dating', '灵魂社交']
const OBJECTIVE_B_AUTH = ['无', 'LGBTQ', 'BDSM']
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

/**
 * A sex of 3 counts as not filled in. The result has two effects: sex is locked once the record is
 * complete, and userInfo answers for an incomplete user as if there were none.
 */
export function isComplete(u: UserRecord): boolean {
  return u.birthday !== '' && u.sex !== 3 && u.nickname !== '' && u.image !== ''
}

export function validIdCard(no: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(no)) return false
  const birth = `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`
  // The pattern proves only digits, so the birth date inside the number (characters 7 to 14) must
  // also be a real date.
  if (!parseBirthday(birth)) return false
  let sum = 0
  // Each of the first 17 digits is multiplied by its weight, and the remainder by 11 picks the
  // expected last character. A sum of 167 leaves 2, so the number must end in X, in either case.
  for (let i = 0; i < 17; i++) sum += Number(no[i]) * ID_CARD_WEIGHTS[i]
  return ID_CARD_CHECK[sum % 11] === no[17]?.toUpperCase()
}

function jsonField(body: Record<string, unknown>, key: string, label: string, max = 4000): unknown {
  const text = readText(body, key, { label, max })
  // Keeps two cases apart for the callers: undefined means the field was not sent and stays as it
  // is, while an empty string was sent. The parsed value serves for checking only; callers store
  // the sent text itself.
  if (text === undefined || text === '') return text
  const value = parseJsonText(text)
  if (value === undefined) throw new InputError(`${label}格式不正确`)
  return value
}

function optionText(v: unknown, list: string[]): boolean {
  return isPlainObject(v) && typeof v.text === 'string' && list.includes(v.text)
}

function photoAddress(s: string): boolean {
  // Commas are refused because the image field joins its addresses with commas; an address
  // containing one would split in two when read back.
  return charLength(s) <= 512 && (/^https?:\/\/[^\s,]+$/.test(s) || /^\/oss\/[^\s,]+$/.test(s))
}

function strings(v: unknown, max: number, maxLen: number): boolean {
  return (
    Array.isArray(v) &&
    v.length <= max &&
    v.every((s) => typeof s === 'string' && charLength(s) <= maxLen)
  )
}

/** Checks the sent own fields and gives the changes to store; refuses unknown fields. */
export function readProfileChanges(
  state: State,
  user: UserRecord,
  body: Record<string, unknown>,
): Partial<UserRecord> {
  const keys = Object.keys(body)
  if (keys.length === 0) throw new InputError('没有需要修改的内容')
  const known = new Set<string>([
    'sex',
    'birthday',
    'nickname',
    'image',
    'user_signature',
    'make_friends_objective',
    'wechat',
    'school',
    'home_address',
    'job',
    'interest',
    'user_name',
    'id_card_no',
    'lat',
    'lng',
    'address',
    'do_not_disturb',
    ...SWITCH_FIELDS,
  ])
  // Refusing unlisted keys keeps fields such as auth out of a client's reach. A new editable field
  // must be added to this set as well as given its own check below.
  const unknown = keys.filter((k) => !known.has(k))
  if (unknown.length) throw new InputError(`不支持修改的字段：${unknown.join('、')}`)

  const out: Partial<UserRecord> = {}

  const sex = readInt(body, 'sex', { label: '性别', oneOf: [1, 2] })
  if (sex !== undefined) {
    // Sending the same sex again is accepted, so a client may post the whole form. Until the
    // record is complete the value can still change.
    if (isComplete(user) && user.sex !== sex) throw new InputError('性别注册后不可修改')
    out.sex = sex as 1 | 2
  }

  const birthday = readText(body, 'birthday', { label: '生日', max: 10 })
  if (birthday !== undefined) {
    const b = parseBirthday(birthday)
    if (!b) throw new InputError('生日格式不正确')
    const now = new Date(state.now())
    // Date months count from 0, hence the minus 1. A calendar date after the current moment is
    // refused before the age is worked out.
    if (b.y < 1900 || new Date(b.y, b.m - 1, b.d) > now) throw new InputError('生日格式不正确')
    if (ageOf(birthday, now) < 18) throw new InputError('未满18岁禁止注册')
    // Rebuilt from the parsed numbers so the stored form is uniform, with March as 03.
    out.birthday = `${b.y}-${String(b.m).padStart(2, '0')}-${String(b.d).padStart(2, '0')}`
  }

  const nickname = readText(body, 'nickname', {
    label: '昵称',
    required: 'nickname' in body,
    max: 10,
  })
  if (nickname !== undefined) {
    // Trimming is only for this test; the nickname is stored with its outer spaces.
    if (nickname.trim() === '') throw new InputError('昵称不能为空')
    // Refuses control characters, such as tab (9) and line feed (10).
    if ([...nickname].some((c) => c.charCodeAt(0) < 32))
      throw new InputError('昵称包含不支持的字符')
    out.nickname = nickname
  }

  // Nine addresses of 512 characters plus eight commas make 4616, which fits within 9 * 520 =
  // 4680.
  const image = readText(body, 'image', { label: '照片', required: 'image' in body, max: 9 * 520 })
  if (image !== undefined) {
    const list = image.split(',')
    if (list.length > 9) throw new InputError('最多上传9张照片')
    // An empty entry fails too, so "a,,b" or an empty image is refused and a photo list can't be
    // cleared this way.
    if (!list.every(photoAddress)) throw new InputError('照片地址不正确')
    out.image = list.join(',')
  }

  if ('user_signature' in body) {
    const text = readText(body, 'user_signature', { label: '个性签名', max: 1000 }) ?? ''
    // A signature may be plain text or a JSON object with a content field. Text that starts with a
    // brace but yields no object falls through to the plain-text limit.
    const value = text.trim().startsWith('{') ? parseJsonText(text) : undefined
    if (isPlainObject(value)) {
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
    // The whole sent text is stored, JSON wrapper included; the 100-character limit above counts
    // only the content.
    out.user_signature = text
  }

  const objective = jsonField(body, 'make_friends_objective', '交友目的')
  if (objective !== undefined) {
    if (
      objective !== '' &&
      !(
        isPlainObject(objective) &&
        optionText(objective.target, OBJECTIVE_TARGETS) &&
        optionText(objective.b_auth, OBJECTIVE_B_AUTH)
      )
    ) {
      throw new InputError('交友目的格式不正确')
    }
    out.make_friends_objective = body.make_friends_objective as string
  }

  const wechat = readText(body, 'wechat', {
    label: '微信号',
    max: 30,
    pattern: /^[A-Za-z0-9_-]{2,30}$/,
    patternMsg: '微信号格式不正确',
  })
  if (wechat !== undefined) out.wechat = wechat

  const school = readText(body, 'school', { label: '学校', max: 10 })
  if (school !== undefined) out.school = school

  const home = jsonField(body, 'home_address', '家乡')
  if (home !== undefined) {
    if (
      home !== '' &&
      !(
        isPlainObject(home) &&
        typeof home.text === 'string' &&
        charLength(home.text) <= 40 &&
        Array.isArray(home.values) &&
        home.values.length === 2
      )
    ) {
      throw new InputError('家乡格式不正确')
    }
    out.home_address = body.home_address as string
  }

  const job = jsonField(body, 'job', '职业')
  if (job !== undefined) {
    if (
      job !== '' &&
      !(
        isPlainObject(job) &&
        typeof job.text === 'string' &&
        job.text !== '' &&
        charLength(job.text) <= 20
      )
    ) {
      throw new InputError('职业格式不正确')
    }
    out.job = body.job as string
  }

  // Needs more than the default 4000: three interests with three photo addresses of 512 characters
  // already reach 4608.
  const interest = jsonField(body, 'interest', '兴趣', 8000)
  if (interest !== undefined) {
    if (interest !== '') {
      if (!Array.isArray(interest)) throw new InputError('兴趣格式不正确')
      if (interest.length > 3) throw new InputError('最多选择3个兴趣')
      for (const entry of interest as unknown[]) {
        if (
          !isPlainObject(entry) ||
          !isPlainObject(entry.value) ||
          typeof entry.value.name !== 'string'
        ) {
          throw new InputError('兴趣格式不正确')
        }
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
  }

  // Sending either field makes both required, so name and number are checked and stored as a pair.
  if ('user_name' in body || 'id_card_no' in body) {
    const name = readText(body, 'user_name', {
      label: '姓名',
      required: true,
      min: 2,
      max: 20,
    }) as string
    if (!/^[\u4e00-\u9fa5·A-Za-z ]+$/.test(name)) throw new InputError('姓名格式不正确')
    const no = readText(body, 'id_card_no', {
      label: '身份证号',
      required: true,
      max: 18,
    }) as string
    if (!validIdCard(no)) throw new InputError('身份证号码不正确')
    // Slicing is valid here because validIdCard has already confirmed the length and the date.
    const age = ageOf(
      `${no.slice(6, 10)}-${no.slice(10, 12)}-${no.slice(12, 14)}`,
      new Date(state.now()),
    )
    if (age < 18) throw new InputError('未满18岁无法实名认证')
    out.user_name = name
    // The check accepts a lower-case x, so upper-casing gives each number one stored form.
    out.id_card_no = no.toUpperCase()
    out.auth = 2
  }

  if ('lat' in body || 'lng' in body) {
    const point = readPoint(body.lng, body.lat)
    // Two empty strings clear the stored position; other values must form a valid point.
    if (!point && !(body.lng === '' && body.lat === '')) throw new InputError('位置格式不正确')
    out.lat = point ? String(body.lat) : ''
    out.lng = point ? String(body.lng) : ''
  }
  const address = readText(body, 'address', { label: '地址', max: 100 })
  if (address !== undefined) out.address = address

  for (const field of SWITCH_FIELDS) {
    const v = readInt(body, field, { label: '设置', oneOf: [0, 1] })
    // Compares with undefined because 0 is a valid value that turns a switch off.
    if (v !== undefined) out[field] = v
  }

  const dnd = jsonField(body, 'do_not_disturb', '免打扰设置')
  // Unlike the other JSON fields, an empty string is refused here. Times such as "22:00-8:30" and
  // "22-8" both match.
  if (dnd !== undefined) {
    if (
      !isPlainObject(dnd) ||
      (dnd.status !== 0 && dnd.status !== 1) ||
      typeof dnd.time !== 'string' ||
      !/^\d{1,2}(:\d{2})?-\d{1,2}(:\d{2})?$/.test(dnd.time)
    ) {
      throw new InputError('免打扰设置格式不正确')
    }
    out.do_not_disturb = body.do_not_disturb as string
  }
  return out
}

export function registerProfile(_app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  ctx.operation({
    name: 'userInfo',
    method: 'GET',
    path: '/moblie/userInfo',
    handler: ({ query, user, origin }: OperationCall) => {
      if (query.user_id === undefined || query.user_id === '')
        return ctx.reply.ok(ownProfile(state, user, origin))
      if (!/^\d+$/.test(query.user_id)) throw new InputError('用户编号不正确')
      const other = state.user(query.user_id)
      // An unknown id and an incomplete record give the same error, so the caller can't tell them
      // apart.
      if (!other || !isComplete(other)) throw new InputError('用户不存在')
      // Distance starts from the point in the query, or from the caller's stored position when the
      // query gives none.
      const from = readPoint(query.lng, query.lat) ?? pointOf(user)
      return ctx.reply.ok(userProfile(state, other, user, from, origin))
    },
  })

  // updateUserInfo and sysUpdate share this path
  ctx.operation({
    name: 'updateUserInfo',
    method: 'POST',
    path: '/moblie/update',
    // the settings pages' calls are sysUpdate: only switch fields or do_not_disturb
    resolveName: (body) =>
      isPlainObject(body) &&
      Object.keys(body).length > 0 &&
      Object.keys(body).every(
        (k) => k === 'do_not_disturb' || (SWITCH_FIELDS as readonly string[]).includes(k),
      )
        ? 'sysUpdate'
        : 'updateUserInfo',
    handler: ({ body, user }) => {
      // The right-hand side runs first, so a thrown InputError leaves the record untouched. Fields
      // that were not sent are absent from the result and keep their values.
      Object.assign(user, readProfileChanges(state, user, body))
      return ctx.reply.ok(true)
    },
  })
}
