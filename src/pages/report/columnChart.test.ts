/*
 * Inspects the configuration object built for the bar chart and calls its callbacks directly, so
 * no canvas is drawn and the library is never loaded. The casts to `any` let the tests reach
 * callbacks and pass them only the properties they read.
 */
import { describe, expect, it, vi } from 'vitest'
import { chartSize, columnChartConfig } from './columnChart'

describe('the column chart', () => {
  // The third set exceeds 180 on purpose: the axis must not grow with the data. The order money
  // never becomes a series.
  it('has the two series in order, also when every figure is 0, on an axis fixed from 10 to 180', () => {
    for (const figures of [
      { monthOrderNumber: 36, monthOrderMoney: 1280.5, monthDepartGroupNumber: 12 },
      { monthOrderNumber: 0, monthOrderMoney: 0, monthDepartGroupNumber: 0 },
      { monthOrderNumber: 999, monthOrderMoney: '5', monthDepartGroupNumber: 400 },
    ]) {
      const cfg = columnChartConfig(figures, () => {})
      expect(cfg.data.labels).toEqual([''])
      expect(cfg.data.datasets.map((d) => [d.label, d.data])).toEqual([
        ['成交数', [figures.monthOrderNumber]],
        ['出团数', [figures.monthDepartGroupNumber]],
      ])
      const y = cfg.options!.scales!.y as any
      expect([y.min, y.max, y.ticks.count]).toEqual([10, 180, 6])
      expect(cfg.options!.plugins!.legend!.display).toBe(true)
    }
  })

  // Six ticks from 10 to 180 lie 34 apart, giving 44, 78 and 112; rounding hides floating-point
  // remainders. The category is empty, so each line starts with the blank.
  it('labels the axis in whole numbers and writes each tooltip line as category, blank, series, colon, value', () => {
    const cfg = columnChartConfig({ monthOrderNumber: 36, monthOrderMoney: 0, monthDepartGroupNumber: 12 }, () => {})
    const tick = (cfg.options!.scales!.y as any).ticks.callback
    expect([10, 44, 78.00000001, 111.99999].map((v) => tick(v))).toEqual(['10', '44', '78', '112'])
    const label = cfg.options!.plugins!.tooltip!.callbacks!.label as any
    expect(label({ label: '', dataset: { label: '成交数' }, raw: 36 })).toBe(' 成交数:36')
    expect(label({ label: '', dataset: { label: '出团数' }, raw: 0 })).toBe(' 出团数:0')
  })

  it('hands the tooltip to the screen, and hides it when the chart does', () => {
    const onTooltip = vi.fn()
    const cfg = columnChartConfig({ monthOrderNumber: 1, monthOrderMoney: 0, monthDepartGroupNumber: 2 }, onTooltip)
    const external = cfg.options!.plugins!.tooltip!.external as any
    // The hiding call carries no caret position; opacity 0 must be handled before that is read.
    external({ tooltip: { opacity: 1, body: [{ lines: [' 成交数:1'] }, { lines: [' 出团数:2'] }], caretX: 40, caretY: 90 } })
    external({ tooltip: { opacity: 0, body: [] } })
    expect(onTooltip.mock.calls).toEqual([
      [{ visible: true, lines: [' 成交数:1', ' 出团数:2'], x: 40, y: 90 }],
      [{ visible: false, lines: [], x: 0, y: 0 }],
    ])
  })

  it('is as wide as the screen and two thirds of that high', () => {
    // 390 / 750 is 0.52 pixels per unit, and 500 units make 260.
    expect(chartSize(390)).toEqual({ width: 390, height: 260 })
    expect(chartSize(375)).toEqual({ width: 375, height: 250 })
  })
})
