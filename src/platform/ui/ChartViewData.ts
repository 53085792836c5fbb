// What the chart view draws: one category per point, one or more named series over them.
export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface ChartLook {
  /** the line and tooltip colour */
  color: string
  /** line width in px */
  lineWidth: number
  /** dash length of the horizontal grid lines */
  gridDash: number
}

export const chartLookDefaults: ChartLook = { color: '#EF853B', lineWidth: 2, gridDash: 6 }
