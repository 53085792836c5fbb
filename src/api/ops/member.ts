// Membership levels, purchases and the props shop.
import type { OrderCreated } from '../types'
import { readPropsList, type PropsKind, type PropsRecord } from '@/utils/price'
import type { OperationName } from '../operations'
import { op, type AnyEntry } from './define'
import { readOrderCreated } from './order'

export const memberOps = {
  memberBuy: op<
    { member_config_detail_id: number | string; automatic_pay_expire: number; from: number },
    OrderCreated
  >(readOrderCreated),
  sysPropsList: op<{ pageNo: number; pageSize: number; id: PropsKind }, PropsRecord[]>(
    readPropsList,
  ),
  sysPropsSkuCreateOrder: op<{ sys_props_sku_id: number | string; from: number }, OrderCreated>(
    readOrderCreated,
  ),
} satisfies Partial<Record<OperationName, AnyEntry>>
