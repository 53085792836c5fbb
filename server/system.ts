// Service-wide data: agreement documents, the server switches and the area list.
import type { FastifyInstance } from 'fastify'
import { areaList } from '@vant/area-data'
import { InputError, type ServerContext } from './context.js'
import { PROTOCOLS } from './protocols.js'

export interface AreaRecord {
  value: number
  name: string
  parent: number
}

/** Provinces in code order, each followed by its cities. */
export function buildAreaRecords(): AreaRecord[] {
  const out: AreaRecord[] = []
  // Sorts by numeric code, and the city list is sorted once here so that the inner loop below
  // keeps each province's cities in code order too.
  const provinces = Object.entries(areaList.province_list).sort(([a], [b]) => Number(a) - Number(b))
  const cities = Object.entries(areaList.city_list).sort(([a], [b]) => Number(a) - Number(b))
  for (const [code, name] of provinces) {
    const value = Number(code)
    out.push({ value, name, parent: 0 })
    // The first two digits tie a city to its province: 500000 gives the prefix 50, which picks up
    // 500100 with parent 500000.
    const prefix = code.slice(0, 2)
    for (const [cityCode, cityName] of cities) {
      if (cityCode.startsWith(prefix))
        out.push({ value: Number(cityCode), name: cityName, parent: value })
    }
  }
  return out
}

export function registerSystem(_app: FastifyInstance, ctx: ServerContext): void {
  const { state, settings } = ctx
  // Built once at registration, and every `findAllArea` reply hands out this same array, so no
  // handler may change it.
  const areas = buildAreaRecords()

  ctx.operation({
    name: 'sysProtocol',
    method: 'POST',
    path: '/moblie/sys-protocol/get',
    auth: false,
    // the stand-alone agreement page sends its fixed signature instead
    extraSignatures: () => [settings.protocolSignature],
    handler: ({ body }) => {
      const raw = body.id
      if (raw === undefined || raw === null || raw === '') throw new InputError('协议编号不能为空')
      // 3 and "3" both give 3, while "1.5", "-1", " 3" and true turn into NaN, which the
      // safe-integer check refuses before the table is looked up.
      const id =
        typeof raw === 'number'
          ? raw
          : typeof raw === 'string' && /^\d+$/.test(raw)
            ? Number(raw)
            : NaN
      if (!Number.isSafeInteger(id)) throw new InputError('协议编号不正确')
      const doc = PROTOCOLS[id]
      if (!doc) throw new InputError('协议不存在')
      return ctx.reply.ok({ id, name: doc.name, content: doc.content })
    },
  })

  ctx.operation({
    name: 'getSysSwitch',
    method: 'GET',
    path: '/moblie/get-sys-switch',
    auth: false,
    // Copied when the call is answered, so the reply shows the switches as they stand then.
    handler: () => ctx.reply.ok({ ...state.sysSwitch }),
  })

  ctx.operation({
    name: 'findAllArea',
    method: 'GET',
    path: '/moblie/area/find-all',
    auth: false,
    handler: () => ctx.reply.ok(areas),
  })
}
