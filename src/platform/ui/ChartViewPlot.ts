// The uPlot side of the chart view, loaded only by pages that draw a chart (its own chunk).
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import type { ChartData, ChartLook } from './ChartViewData'

/**
 * What the caller keeps of a drawn chart. It can resize or remove the plot but not change its
 * data; new data needs destroy and another drawChart.
 */
export interface PlotHandle {
  setSize(width: number, height: number): void
  destroy(): void
}

/** Draws `data` as a curved line chart into `host`; the tooltip reports the touched point. */
export function drawChart(
  host: HTMLElement,
  data: ChartData,
  look: ChartLook,
  size: { width: number; height: number },
  onPoint: (point: { left: number; top: number; label: string; value: number } | null) => void,
): PlotHandle {
  // The x scale is numeric, so a category is plotted at its index: three categories give 0, 1, 2,
  // and the axis and tooltip turn the index back into text.
  const xs = data.categories.map((_, i) => i)
  const series = data.series.map((s) => s.data)
  const opts: uPlot.Options = {
    width: size.width,
    height: size.height,
    legend: { show: false },
    cursor: { x: false, y: false, points: { show: false }, drag: { x: false, y: false } },
    scales: { x: { time: false } },
    axes: [
      {
        grid: { show: false },
        ticks: { show: false },
        stroke: '#999',
        font: '11px sans-serif',
        // An index with no category, such as 3 when there are three, gets an empty label.
        values: (_u, splits) => splits.map((i) => data.categories[i] ?? ''),
        // whole categories only, as many as fit
        incrs: [1, 2, 3, 5, 10, 20, 50],
        space: 34,
      },
      {
        grid: { stroke: '#eee', width: 1, dash: [look.gridDash] },
        ticks: { show: false },
        stroke: '#999',
        font: '11px sans-serif',
        size: 40,
      },
    ],
    series: [
      {},
      ...data.series.map((s) => ({
        label: s.name,
        stroke: look.color,
        width: look.lineWidth,
        points: { show: false },
        paths: uPlot.paths.spline?.(),
      })),
    ],
    hooks: {
      setCursor: [
        (u) => {
          // The index is null while the cursor is off the plot. The tooltip follows the first
          // series only: with data [5, 0] and index 1 it reports 0, because only a missing value,
          // not a zero, becomes null.
          const i = u.cursor.idx
          const value = i === null || i === undefined ? undefined : series[0]?.[i]
          if (i === null || i === undefined || value === undefined) return onPoint(null)
          onPoint({
            left: u.valToPos(i, 'x'),
            top: u.valToPos(value, 'y'),
            label: data.categories[i] ?? '',
            value,
          })
        },
      ],
    },
  }
  // The columns must line up with opts.series: its empty first entry stands for xs, and the rest
  // follow in data order.
  const plot = new uPlot(opts, [xs, ...series], host)
  return {
    setSize: (width, height) => plot.setSize({ width, height }),
    destroy: () => plot.destroy(),
  }
}
