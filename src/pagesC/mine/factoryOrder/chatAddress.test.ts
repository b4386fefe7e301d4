/*
 * Pins the legacy escape used for the guest's name and the two chat page addresses built from it.
 * The expected addresses are spelled out whole, so parameter order and an empty bid are checked
 * too.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress, legacyEscape } from './chatAddress'

describe('legacyEscape', () => {
  it.each([
    ['张三', '%u5F20%u4E09'],
    ['Ab9@*_+-./', 'Ab9@*_+-./'],
    ['a b&c=é', 'a%20b%26c%3D%E9'],
    ['李 A', '%u674E%20A'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(legacyEscape(input)).toBe(out))
})

describe('chatAddress', () => {
  const site = 'https://site.example/'
  it('opens the factory chat with the factory id, empty when the factory has none', () => {
    expect(chatAddress(site, { name: '张三', type: '0', bid: '', uid: 'fo1' })).toBe('https://site.example/download/service.html?name=%u5F20%u4E09&bid=&uid=fo1')
  })
  it('opens the platform chat with the staff id for any other type', () => {
    expect(chatAddress(site, { name: '张三', type: '1', staffId: 'cs9', uid: 'fo1' })).toBe(
      'https://site.example/download/servicePlatform.html?name=%u5F20%u4E09&staffId=cs9&uid=fo1',
    )
  })
  it('keeps values that would add parameters of their own inside their own', () => {
    // The numeric 0 still selects the factory page, since the type is compared as text. Left raw,
    // "&" would start a second uid and "#" would cut the query short.
    const url = new URL(chatAddress(site, { name: 'x', type: 0, bid: '1&uid=evil', uid: 'a#b' }))
    expect([...url.searchParams.keys()]).toEqual(['name', 'bid', 'uid'])
    expect(url.searchParams.get('bid')).toBe('1&uid=evil')
    expect(url.searchParams.get('uid')).toBe('a#b')
  })
})
