// Service-wide data: agreement documents, the server switches, the about rows and the area list.
import { defineArea } from '../../core/area.js'
import { reply } from '../../core/pipeline.js'
import { InputError, readBody, rules } from '../../core/rules.js'
import { buildAreaRecords, SYSTEM_SLICE } from './face.js'
import { PROTOCOLS } from './protocols.js'

/**
 * Built once when the module loads and sent by findAllArea as it is, with no copy per request, so
 * a handler must not change this array in place.
 */
const areas = buildAreaRecords()

export const systemArea = defineArea({
  ...SYSTEM_SLICE,
  handlers: {
    sysProtocol: {
      auth: false,
      // the stand-alone agreement page sends its fixed signature instead
      extraSignatures: (settings) => [settings.protocolSignature],
      handler: ({ body }) => {
        const { id } = readBody('sysProtocol', body, {
          id: rules.custom((source, key) => {
            const raw = source[key]
            if (raw === undefined || raw === null || raw === '')
              throw new InputError('协议编号不能为空')
            // A number is taken as it is and a string only when it is all digits: "12" gives 12,
            // while "1.5", "-1" and other types become NaN and are refused below.
            const n =
              typeof raw === 'number'
                ? raw
                : typeof raw === 'string' && /^\d+$/.test(raw)
                  ? Number(raw)
                  : NaN
            // This also refuses digit strings too long to be held exactly, which Number would
            // otherwise round to a different id.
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

    // With no `auth: false`, unlike the handlers above, this one answers signed-in users only.
    getAboutUs: (_call, slice) => reply.ok({ data: { ...slice.about } }),
  },
})
