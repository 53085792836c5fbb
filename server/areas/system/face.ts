// What other parts of the back-end may use of the system area: the server switches, the about
// rows and the area records (provinces, cities and districts) with the picker's columns built
// from them.
import { areaList } from '@vant/area-data'
import { buildAreaTree, type AreaProvince, type AreaRecord } from '../../../src/api/areaTree.js'
import type { SliceOwner, State } from '../../state.js'

export type { AreaRecord }

const byCode = (list: Record<string, string>) =>
  Object.entries(list).sort(([a], [b]) => Number(a) - Number(b))

/** Entries grouped by the first `digits` of their code. */
function groupBy(list: Record<string, string>, digits: number): Map<string, [string, string][]> {
  const out = new Map<string, [string, string][]>()
  for (const entry of byCode(list)) {
    const key = entry[0].slice(0, digits)
    const group = out.get(key)
    if (group) group.push(entry)
    else out.set(key, [entry])
  }
  return out
}

/** Provinces in code order, each followed by its cities, each city by its districts. */
export function buildAreaRecords(): AreaRecord[] {
  const out: AreaRecord[] = []
  const cities = groupBy(areaList.city_list, 2)
  const counties = groupBy(areaList.county_list, 4)
  for (const [code, name] of byCode(areaList.province_list)) {
    const value = Number(code)
    out.push({ value, name, parent: 0 })
    for (const [cityCode, cityName] of cities.get(code.slice(0, 2)) ?? []) {
      const city = Number(cityCode)
      out.push({ value: city, name: cityName, parent: value })
      for (const [countyCode, countyName] of counties.get(cityCode.slice(0, 4)) ?? [])
        out.push({ value: Number(countyCode), name: countyName, parent: city })
    }
  }
  return out
}

let tree: AreaProvince[] | undefined

/** The hometown picker's columns, as the app builds them from the area list. */
export function areaColumns(): readonly AreaProvince[] {
  return (tree ??= buildAreaTree(buildAreaRecords()))
}

export interface SysSwitch {
  msg_switch: number
  wx_pay_status: number
  ali_pay_status: number
}

/** The rows of the about page, as the service publishes them; an empty one is not shown. */
export interface AboutUs {
  version: string
  cooperation: string
  tel: string
  /** without a scheme, as it is printed */
  website_address: string
  copyright: string
  copyright_en: string
  icp_no: string
  net_security_icp_no: string
}

export const SYSTEM_SLICE: SliceOwner<{ sysSwitch: SysSwitch; about: AboutUs }> = {
  name: 'system',
  state: () => ({
    sysSwitch: { msg_switch: 1, wx_pay_status: 1, ali_pay_status: 1 },
    about: {
      version: 'V1.3.0',
      cooperation: 'bd@chengyu-app.cn',
      tel: '400-823-6688',
      website_address: 'www.chengyu-app.cn',
      copyright: '重庆澄屿网络科技有限公司',
      copyright_en: 'Copyright © 2024 Chengyu Network Technology Co., Ltd.',
      icp_no: '渝ICP备2024012345号-1',
      net_security_icp_no: '渝公网安备50011202504321号',
    },
  }),
}

/** The server switches as they stand (the pay area and the test API read and set them). */
export function sysSwitch(state: State): SysSwitch {
  return state.slice(SYSTEM_SLICE).sysSwitch
}
