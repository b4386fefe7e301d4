/*
 * Runs the functions that turn service data into the home menu, tab bar, role strings and store
 * flags, mostly through tables of cases. Two small builders reproduce the fixed-width icon text
 * that the decoder cuts by position, and the menu group tests reuse them, so a wrong length there
 * breaks both suites. Flag commits are recorded through a Proxy, so no real store is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  buildUserRoles,
  commitRoleFlags,
  decodeMenuIcon,
  decodeTabIcon,
  noticeTabIndex,
  ownerRoute,
  prepareMenuGroups,
  type MenuEntry,
} from './menu'

/**
 * The trailing blank is the fortieth character. Without it the style would take in the first
 * skipped character and the picture would lose the first letter of its name.
 */
const BG = 'linear-gradient(135deg,#4facfe,#00c6fb) ' // 40 characters
/**
 * The default skipped part is five characters long, positions 40 to 44, which puts the name at 45.
 */
const icon = (name: string, skipped = '|ico|') => BG + skipped + name

describe('icon decoding by character position', () => {
  // Separators carry no meaning: the third case fills the style up to 40 with "|" and still yields
  // "vip". The last text has only 43 characters, so the cut at 45 gives an empty name and the path
  // ends in "/.png".
  it.each([
    ['a plain name', icon('chutuan'), BG, '../../static/menu/chutuan.png'],
    ['a name ending in "-"', icon('xingzhuanggongnengtubiao-'), BG, '../../static/menu/xingzhuanggongnengtubiao-.png'],
    ['separators inside the skipped part and the style', 'url(a.png)|x|y'.padEnd(40, '|') + '.png|' + 'vip', 'url(a.png)|x|y'.padEnd(40, '|'), '../../static/menu/vip.png'],
    ['a text too short for a name', BG + '|ic', BG, '../../static/menu/.png'],
  ])('menu entry: %s', (_case, text, backgroundColor, picture) => {
    expect(decodeMenuIcon(text)).toEqual({ backgroundColor, icon: picture })
  })

  // Exactly one character, at index 8, is dropped whatever it is. With two commas the second sits
  // at index 9 and stays in the highlighted file's name.
  it.each([
    ['home.png,home-hl.png', '/static/tabbar/home.png', '/static/tabbar/home-hl.png'],
    ['home.png|home-hl.png', '/static/tabbar/home.png', '/static/tabbar/home-hl.png'],
    ['biao.png baobiao-hl.png', '/static/tabbar/biao.png', '/static/tabbar/baobiao-hl.png'],
    ['xiao.png,,xiaoxi-hl.png', '/static/tabbar/xiao.png', '/static/tabbar/,xiaoxi-hl.png'],
  ])('tab entry %j', (text, icon1, icon2) => {
    expect(decodeTabIcon(text)).toEqual({ icon1, icon2 })
  })
})

describe('hidden entries removed walking backwards', () => {
  const entry = (name: string, hidden?: unknown): MenuEntry => ({ text: name, link: '/x/' + name, icon: icon(name), hidden })
  const names = (entries: MenuEntry[] | undefined) => (entries ?? []).map((e) => e.text)

  // Neighbours are the risky case: a forward walk removing "b" at index 1 would move "c" into that
  // place and step over it. The text "true" is not a hidden mark, so "e" stays.
  it.each([
    ['the last entry hidden with 1', [entry('a'), entry('b'), entry('c', 1)], ['a', 'b']],
    ['two neighbours hidden as "1" and true', [entry('a'), entry('b', '1'), entry('c', true), entry('d')], ['a', 'd']],
    ['the first entries hidden', [entry('a', 1), entry('b', 1), entry('c')], ['c']],
    ['every entry hidden', [entry('a', 1), entry('b', '1')], []],
    ['0, "0", false, missing and "true" keep the entry', [entry('a', 0), entry('b', '0'), entry('c', false), entry('d'), entry('e', 'true')], ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_case, children, kept) => {
    const [group] = prepareMenuGroups([{ text: 'g', children }])
    expect(names(group.children)).toEqual(kept)
    // A second decoding would show here: the 23-character path of "a" has nothing from position 45
    // on, so its icon would become "../../static/menu/.png".
    for (const e of group.children!) {
      expect(e.icon).toBe(`../../static/menu/${e.text}.png`)
      expect(e.backgroundColor).toBe(BG)
    }
  })

  it('decodes each remaining entry once, leaves iconless entries without a picture, and keeps empty groups', () => {
    const groups = prepareMenuGroups([
      { text: 'g1', children: [entry('a'), entry('b', 1), { text: 'no-icon', icon: '' }, { text: 'missing' }, entry('c', true)] },
      { text: '', meta: { title: 'empty' }, children: [] },
      { text: 'no children' },
    ])
    expect(groups.map((g) => names(g.children))).toEqual([['a', 'no-icon', 'missing'], [], []])
    const [a, noIcon, missing] = groups[0].children!
    expect(a).toMatchObject({ icon: '../../static/menu/a.png', backgroundColor: BG })
    // An empty icon text is deleted rather than decoded, which would otherwise give a path without
    // a file name.
    expect(noIcon.icon).toBeUndefined()
    expect(missing.icon).toBeUndefined()
    expect(noIcon.backgroundColor).toBeUndefined()
  })
})

describe('role strings and role flags from the user info', () => {
  // Only the lowercase prefix counts, so "island" gets in while "IsAdmin" stays out, and null is
  // written as the text "null".
  it.each([
    [{ isPartner: true, isGuide: false }, ['isPartner:true', 'isGuide:false']],
    [{ roles: ['x:add'], isHotel: true, realName: '张三', isAdmin: 1, isNew: null }, ['isHotel:true', 'isAdmin:1', 'isNew:null']],
    [{ realName: 'nobody', island: 'x', IsAdmin: true }, ['island:x']],
    [{}, []],
  ])('%j gives %j', (info, roles) => {
    expect(buildUserRoles(info)).toEqual(roles)
  })

  it('commits the ten flag mutations in their order, each with its flag as it comes', () => {
    const calls: [string, unknown][] = []
    // Any property read returns a function that records its own name and argument, so the list
    // shows both the order and the unconverted values. `isProxy` has no mutation and must leave no
    // call.
    const store = new Proxy({} as any, { get: (_t, name: string) => (v: unknown) => calls.push([name, v]) })
    commitRoleFlags(store, { isAdmin: true, isFactory: 0, isPartner: '1', isLogistics: true, isProxy: true })
    expect(calls).toEqual([
      ['SET_IS_FACTORY', 0],
      ['SET_IS_CUSTOMER', undefined],
      ['SET_IS_ADMIN', true],
      ['SET_IS_GUESTS', undefined],
      ['SET_IS_PARTNER', '1'],
      ['SET_IS_HOTEL', undefined],
      ['SET_IS_DRIVER', undefined],
      ['SET_IS_WORKER', undefined],
      ['SET_IS_GUIDE', undefined],
      ['SET_IS_Logistics', true],
    ])
  })
})

describe('tabs and links', () => {
  it.each([
    [[{ code: 'home' }, { code: 'xiaoxi' }, { code: 'mine' }], 1],
    [[{ code: 'xiaoxi' }, { code: 'home' }, { code: 'xiaoxi' }], 2],
    [[{ code: 'home' }], -1],
    [[], -1],
  ])('the notice tab of %j is at %i', (tabs, index) => {
    expect(noticeTabIndex(tabs)).toBe(index)
  })

  // Only the leading ".." is replaced, and only before the two known folders, so a later
  // "../merchants" or a deeper "../../" stays untouched. The encoded "%26" must not split the
  // query: it comes back as "&" inside `t`.
  it.each([
    ['../departgroupManage/departGroup/list', { path: '/pagesA/departgroupManage/departGroup/list' }],
    ['../merchants/guests/list?x=1&t=%E5%9B%A2%26', { path: '/pagesB/merchants/guests/list', query: { x: '1', t: '团&' } }],
    ['../departgroupManage/../merchants/x', { path: '/pagesA/departgroupManage/../merchants/x' }],
    ['/pagesA/VIPManange/VIPCard/list', { path: '/pagesA/VIPManange/VIPCard/list' }],
    ['../audit/audit', { path: '../audit/audit' }],
    ['../../departgroupManage/x', { path: '../../departgroupManage/x' }],
  ])('%s opens %j', (link, to) => {
    expect(ownerRoute(link)).toEqual(to)
  })
})
