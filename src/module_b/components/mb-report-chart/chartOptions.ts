/**
 * The reports' charts as ECharts options, from a chart the server returns ready to draw
 * ({categories, series}): a ring of slices {name, value}, or columns of one series of numbers.
 */
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { ReportChartData } from '@/api/reportApi'
import type { Id } from '@/api/types'

export type ChartOption = ComposeOption<
  BarSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption
>

const RING_COLOURS = ['#0EB703', '#FFB933', '#F44C32', '#1491FF']
const COLUMN_COLOUR = '#0EB703'
const LABEL = { fontSize: 11, color: '#333' }
/** px: the room left and right of the columns, and below them for their labels */
export const COLUMN_GRID = { left: 8, right: 8, top: 24, bottom: 28 }

/** A slice names the group it stands for. */
export interface Slice {
  id?: Id
  name: string
  value: number
}

/** The slices of a ring chart: the data of its series. */
export function ringSlices(data: ReportChartData): Slice[] {
  const [series] = (data.series ?? []) as { data?: Slice[] }[]
  return series?.data ?? []
}

function columnValues(data: ReportChartData): number[] {
  const [series] = (data.series ?? []) as { data?: number[] }[]
  return series?.data ?? []
}

export function ringOption(data: ReportChartData): ChartOption {
  return {
    color: RING_COLOURS,
    animationDuration: 400,
    series: [
      {
        type: 'pie',
        radius: [46, 80],
        center: ['50%', '50%'],
        label: { ...LABEL, formatter: '{b} {c}' },
        labelLine: { length: 10, length2: 10 },
        data: ringSlices(data),
      },
    ],
  }
}

export function columnOption(data: ReportChartData): ChartOption {
  return {
    animationDuration: 300,
    grid: COLUMN_GRID,
    // a tap marks the column under it and names its value
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'shadow', shadowStyle: { color: '#fff', opacity: 0.08 } },
    },
    xAxis: {
      type: 'category',
      data: data.categories ?? [],
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { fontSize: 11, color: '#666', interval: 0 },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    series: [
      {
        type: 'bar',
        data: columnValues(data),
        barWidth: 20,
        barCategoryGap: 5,
        itemStyle: { color: COLUMN_COLOUR, borderRadius: [4, 4, 0, 0] },
        // an empty column carries no figure
        label: {
          show: true,
          position: 'top',
          ...LABEL,
          formatter: ({ value }) => (value ? String(value) : ''),
        },
      },
    ],
  }
}
