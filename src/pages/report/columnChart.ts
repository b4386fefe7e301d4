// The report's column chart. Only the pieces a bar chart needs are taken from Chart.js, in a chunk of their own
// that the report fetches when it is created, so the library stays out of every other screen's load.
import type { Chart, ChartConfiguration, Plugin, TooltipModel } from 'chart.js'

let library: Promise<typeof Chart> | null = null

/** The chart library with the bar chart's pieces registered; fetched once, and again after a failed fetch. */
export function loadChart(): Promise<typeof Chart> {
  library ??= import('chart.js').then(({ BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip }) => {
    Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip)
    return Chart
  })
  library.catch(() => (library = null))
  return library
}

export interface MonthFigures {
  monthOrderNumber: number
  monthOrderMoney: number | string
  monthDepartGroupNumber: number
}

export interface ChartSize {
  width: number
  height: number
}

export const PIXEL_RATIO = 1
export const SERIES_COLOURS = { orders: '#3c8cf0', groups: '#f5a623' }
const FONT = { size: 11 }
const GRID = '#CCCCCC'
const AXIS_MIN = 10
const AXIS_MAX = 180
const DIVISIONS = 5

/** The full screen width (750 of the layout's 750 units) by 500 layout units, in pixels times the pixel ratio. */
export function chartSize(screenWidth: number): ChartSize {
  const unit = screenWidth / 750
  return { width: Math.round(750 * unit * PIXEL_RATIO), height: Math.round(500 * unit * PIXEL_RATIO) }
}

/** Device pixels per layout pixel (at least 1). */
function screenDensity(): number {
  const d = Number((globalThis as { devicePixelRatio?: number }).devicePixelRatio)
  return Number.isFinite(d) && d > 1 ? d : 1
}

/** What the tooltip shows and where: lines of category, a blank, series, a colon and the value. */
export interface TooltipView {
  visible: boolean
  lines: string[]
  x: number
  y: number
}

const background: Plugin<'bar'> = {
  id: 'velBackground',
  beforeDraw(chart) {
    const { ctx, width, height } = chart
    ctx.save()
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

export function columnChartConfig(figures: MonthFigures, onTooltip: (view: TooltipView) => void): ChartConfiguration<'bar'> {
  const external = ({ tooltip }: { tooltip: TooltipModel<'bar'> }) => {
    if (!tooltip.opacity) {
      onTooltip({ visible: false, lines: [], x: 0, y: 0 })
      return
    }
    onTooltip({ visible: true, lines: tooltip.body.flatMap((b) => b.lines), x: tooltip.caretX, y: tooltip.caretY })
  }
  return {
    type: 'bar',
    data: {
      labels: [''],
      datasets: [
        { label: '成交数', data: [Number(figures.monthOrderNumber) || 0], backgroundColor: SERIES_COLOURS.orders },
        { label: '出团数', data: [Number(figures.monthDepartGroupNumber) || 0], backgroundColor: SERIES_COLOURS.groups },
      ],
    },
    plugins: [background],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // laid out at its layout size, drawn at the screen's own pixel density so bars and labels stay sharp
      devicePixelRatio: screenDensity(),
      // room at the edges, so the axis labels and lines are not cut by the canvas's border
      layout: { padding: { left: 8, right: 8, top: 8 } },
      // a touch shows the tooltip where it lands; a click does the same for a mouse
      events: ['touchstart', 'click'],
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: {
          grid: { color: GRID },
          border: { dash: [5, 5] },
          ticks: { font: FONT },
        },
        y: {
          min: AXIS_MIN,
          max: AXIS_MAX,
          grid: { color: GRID },
          border: { dash: [8, 8] },
          ticks: { count: DIVISIONS + 1, font: FONT, callback: (v) => String(Math.round(Number(v))) },
        },
      },
      plugins: {
        legend: { display: true, position: 'bottom', labels: { font: FONT } },
        tooltip: {
          enabled: false,
          external,
          callbacks: {
            title: () => '',
            label: (item) => `${item.label} ${item.dataset.label}:${item.raw}`,
          },
        },
      },
    },
  }
}

export async function drawColumnChart(
  canvas: HTMLCanvasElement,
  figures: MonthFigures,
  onTooltip: (view: TooltipView) => void,
): Promise<Chart<'bar'>> {
  const ChartClass = await loadChart()
  return new ChartClass(canvas, columnChartConfig(figures, onTooltip))
}
