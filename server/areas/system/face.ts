// What other parts of the back-end may use of the system area: the server switches, the about
// rows and the area records (provinces and cities).
import { areaList } from '@vant/area-data'
import type { SliceOwner, State } from '../../state.js'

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
