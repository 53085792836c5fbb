// Service-wide data: agreement documents, the server switches and the area list.
import { areaList } from '@vant/area-data'
import { defineArea } from '../../core/area.js'
import { InputError, reply } from '../../core/pipeline.js'
import { readFields, rules } from '../../core/rules.js'
import { PROTOCOLS } from './protocols.js'

export interface AreaRecord {
  value: number
  name: string
  parent: number
}

/** Provinces in code order, each followed by its cities. */
export function buildAreaRecords(): AreaRecord[] {
  const out: AreaRecord[] = []
  const provinces = Object.entries(areaList.province_list).sort(([a], [b]) => Number(a) - Number(b))
  const cities = Object.entries(areaList.city_list).sort(([a], [b]) => Number(a) - Number(b))
  for (const [code, name] of provinces) {
    const value = Number(code)
    out.push({ value, name, parent: 0 })
    const prefix = code.slice(0, 2)
    for (const [cityCode, cityName] of cities) {
      if (cityCode.startsWith(prefix))
        out.push({ value: Number(cityCode), name: cityName, parent: value })
    }
  }
  return out
}

export interface SysSwitch {
  msg_switch: number
  wx_pay_status: number
  ali_pay_status: number
}

const areas = buildAreaRecords()

export const systemArea = defineArea({
  name: 'system',
  state: (): { sysSwitch: SysSwitch } => ({
    sysSwitch: { msg_switch: 1, wx_pay_status: 1, ali_pay_status: 1 },
  }),
  handlers: {
    sysProtocol: {
      auth: false,
      // the stand-alone agreement page sends its fixed signature instead
      extraSignatures: (settings) => [settings.protocolSignature],
      handler: ({ body }) => {
        const { id } = readFields(body, {
          id: rules.custom((source, key) => {
            const raw = source[key]
            if (raw === undefined || raw === null || raw === '')
              throw new InputError('协议编号不能为空')
            const n =
              typeof raw === 'number'
                ? raw
                : typeof raw === 'string' && /^\d+$/.test(raw)
                  ? Number(raw)
                  : NaN
            if (!Number.isSafeInteger(n)) throw new InputError('协议编号不正确')
            return n
          }, true),
        })
        const doc = Object.hasOwn(PROTOCOLS, id) ? PROTOCOLS[id] : undefined
        if (!doc) throw new InputError('协议不存在')
        return reply.ok({ id, name: doc.name, content: doc.content })
      },
    },

    getSysSwitch: { auth: false, handler: (_call, slice) => reply.ok({ ...slice.sysSwitch }) },

    findAllArea: { auth: false, handler: () => reply.ok(areas) },
  },
})
