// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addressAt } from './51-service-quality'

describe('the reverse geocoder stand-in', () => {
  // The cases cover a point about 0.6 km from a known place, distances below and above 10 km, text
  // without numbers, and a latitude beyond 90.
  it.each([
    ['22.9412,113.0891', '广东省佛山市顺德区乐从镇家具大道1号'],
    ['31.2304,121.4737', '上海市浦东新区世纪大道100号附近（约3.1公里）'],
    ['39.9042,116.4074', '上海市浦东新区世纪大道100号附近（约1068公里）'],
    ['abc', ''],
    ['95,10', ''],
  ])('answers %s with %j', (location, address) => {
    expect(addressAt(location)).toBe(address)
  })
})
