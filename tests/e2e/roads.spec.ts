// The roads the start-up print names, each walked by the account the print gives it: signed in on the sign-in
// screen, every screen reached from the home menu by taps, and ending in the write the print promises (or, on a
// screen it marks look-only, in a look with no write offered). A road its account cannot walk turns red here.
import type { Page } from '@playwright/test'
import { roads } from '../../standin/features/00-accounts'
import { test, expect, top, stackPaths, chooseFiles, mainTab, menuEntry, signInByTaps, type StandinFixture } from './fixtures'
import { field, photo } from './service'
import { tapChange } from './taps'
import { pickPlate } from './pickers'

/** The account the start-up print names for a road. */
function accountOf(road: string): string {
  // Called from inside the test body, so a road missing from the print fails the one test that
  // asks for it and not the loading of the whole file. With duplicate names the first entry
  // counts.
  const r = roads.find((x) => x.road === road)
  if (!r) throw new Error('the start-up print names no road ' + road)
  return r.account
}

const addButton = (page: Page) => top(page).getByRole('button', { name: '新增' })
/** The navigation bar's add, edit and save controls: a look-only screen shows none, once its content is drawn. */
const barButtons = (page: Page) => top(page).locator('.fam-bar-btn')
/**
 * The name matches as a substring, so more than one button may qualify; `first()` keeps the click
 * from failing on several matches.
 */
const saveButton = (page: Page) => top(page).getByRole('button', { name: '保存' }).first()
/**
 * This taps and returns without waiting for the screen to go. A step that depends on the screen
 * below has to wait for it itself, as the fleet list walk does by polling the stack.
 */
const goBack = (page: Page) => top(page).locator('.van-nav-bar__left').click()
/**
 * Reads the stack once, so callers wrap it in `expect.poll` to ride out a navigation. An empty
 * stack gives undefined, which equals no path.
 */
const onTop = (page: Page) => stackPaths(page).then((s) => s.at(-1))

/** Opens a home menu entry and waits for its screen. */
async function openEntry(page: Page, text: string, path: string): Promise<void> {
  // The home menu has to be on top already, so a walk goes back all the way before it opens its
  // next entry.
  await menuEntry(page, text).click()
  await expect.poll(() => onTop(page)).toBe(path)
}

/**
 * Keeps its trailing slash because a folder is appended directly: with `carDamage` the list is
 * `/pagesA/carManage/carDamage/list`.
 */
const FLEET = '/pagesA/carManage/'

/** The fleet writes the driver's road promises: each list's "新增", its form filled as a user fills it, and the save. */
const fleetWrites: {
  entry: string
  folder: string
  path: string
  /**
   * Label of the form row that takes a photo; without it the upload step is skipped.
   */
  photoRow?: string
  /**
   * The plate has to be the option's whole text, since `pickPlate` anchors a string entry at both
   * ends.
   */
  plate: [label: string, plate: string]
  /**
   * Typed in this order, each into the single input of the row with that label.
   */
  fills: [label: string, value: string][]
  saved: RegExp
}[] = [
  {
    entry: '车辆报损',
    folder: 'carDamage',
    path: 'api/v1/cardamage/carDamage',
    photoRow: '报损图片',
    plate: ['车辆', '粤A10003'],
    fills: [
      ['报损说明', '后视镜碎裂'],
      ['损坏原因', '倒车'],
    ],
    saved: /添加车辆报损成功/,
  },
  {
    entry: 'ETC充值',
    folder: 'ETCConsumption',
    path: 'api/v1/etcrecharge/etcRecharge',
    // the card number comes with the vehicle
    plate: ['车辆', '粤A10003'],
    fills: [
      ['当前剩余金额（￥）', '300'],
      ['消费金额（￥）', '25'],
    ],
    saved: /保存成功/,
  },
  {
    entry: '油卡消费',
    folder: 'oilCardConsumption',
    path: 'api/v1/gasolinecardrecharge/gasolineCardRecharge',
    plate: ['车牌号', '粤A10001'],
    fills: [
      ['品类', '95号汽油'],
      ['单价', '8.5'],
      ['数量', '20'],
      ['实付金额', '165'],
      ['优惠金额', '5'],
    ],
    saved: /保存成功/,
  },
]

/**
 * One test per entry. `road` both finds the account and starts the title, and `what` completes it;
 * Playwright rejects duplicate titles in a file, so two walks on the same road need a different
 * `what`.
 */
interface Walk {
  road: string
  what: string
  /**
   * Starts after the sign-in, with the home menu within reach. `service` matters to the walks that
   * end in a write; the look-only ones leave it out.
   */
  walk: (page: Page, service: StandinFixture) => Promise<void>
}

const walks: Walk[] = [
  {
    road: 'fleet',
    what: 'the driver is offered an add on every fleet list that takes one',
    async walk(page) {
      // Menu entry, folder, and whether the list offers an add. Borrowing and returning is the one
      // expected without it.
      const lists: [string, string, boolean][] = [
        ['车辆维修', 'carRepair', true],
        ['车辆借还', 'carBorrowReturn', false],
        ['车辆报损', 'carDamage', true],
        ['ETC充值', 'ETCConsumption', true],
        ['油卡消费', 'oilCardConsumption', true],
      ]
      for (const [entry, folder, adds] of lists) {
        await openEntry(page, entry, FLEET + folder + '/list')
        // Wait for a row before counting buttons: a count of 0 would pass at once on a list that
        // is still empty.
        await expect(top(page).locator('.fam-list-row').first()).toBeVisible()
        await expect(addButton(page)).toHaveCount(adds ? 1 : 0)
        await goBack(page)
        // The next round taps the home menu, so the stack must be down to the home screen alone
        // first.
        await expect.poll(() => stackPaths(page)).toEqual(['/pages/index/index'])
      }
    },
  },
  ...fleetWrites.map(
    ({ entry, folder, path, photoRow, plate, fills, saved }): Walk => ({
      road: 'fleet',
      what: `the driver saves a new ${entry} record`,
      async walk(page, service) {
        await openEntry(page, entry, FLEET + folder + '/list')
        await addButton(page).click()
        if (photoRow) {
          await chooseFiles(page, [photo()], () => field(page, photoRow).locator('.sun-ui-upimg__add').click())
          // The tile is marked done before the form goes on, so the save is not tapped while the
          // photo is still uploading.
          await expect(field(page, photoRow).locator('.sun-ui-upimg__tile--done')).toHaveCount(1)
        }
        // The plate goes first because choosing a vehicle can fill other rows, as with the ETC
        // card number.
        await pickPlate(page, field(page, plate[0]), plate[1])
        // `fill` replaces what the input holds. The fuel figures agree with each other: 8.5 × 20 =
        // 170, less 5 off, leaves the 165 paid.
        for (const [label, value] of fills) await field(page, label).locator('input').fill(value)
        await tapChange(page, service, saveButton(page), { path, method: 'POST', success: saved })
      },
    }),
  ),
  {
    road: 'tours',
    what: "the guide looks at a depart group, which offers no write (look only)",
    async walk(page) {
      await openEntry(page, '出团执行', '/pagesA/departgroupManage/departGroup/list')
      await top(page).locator('.fam-list-row').first().click()
      await expect.poll(() => onTop(page)).toBe('/pagesA/departgroupManage/departGroup/detail')
      // The group number shows that the detail has its data; only then does a count of 0 buttons
      // mean that no write is offered.
      await expect(top(page).locator('.fam-info').first()).toContainText('CT2026')
      await expect(barButtons(page)).toHaveCount(0)
      await goBack(page)
      await expect(barButtons(page)).toHaveCount(0)
    },
  },
  {
    road: 'guests and partners',
    what: "the partner looks at the VIP cards and their use, which offer no write (look only)",
    async walk(page) {
      await openEntry(page, 'VIP卡', '/pagesA/VIPManange/VIPCard/list')
      await expect(top(page).locator('.vip-tile').first()).toBeVisible()
      await expect(barButtons(page)).toHaveCount(0)
      await goBack(page)
      await openEntry(page, 'VIP卡使用记录', '/pagesA/VIPManange/VIPCardLog/list')
      await expect(top(page).locator('.fam-list-row').first()).toBeVisible()
      await expect(barButtons(page)).toHaveCount(0)
    },
  },
  {
    road: 'guests and partners',
    what: "the partner opens a registration's attachments and a guest's group row",
    async walk(page) {
      await openEntry(page, '客人登记', '/pagesB/merchants/guests/list')
      await top(page).locator('.gl-row', { hasText: 'JT0001' }).click()
      await top(page).getByRole('button', { name: '查看附件' }).click()
      const files = top(page).locator('.ga-table tr')
      await expect(files).toHaveCount(2)
      await expect(files.nth(1)).toContainText('装修合同.pdf')
      // `naturalWidth` stays 0 while an image loads and when it is broken, so a value above 0
      // proves the picture really arrived.
      await expect.poll(() => files.first().locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
      // One step back for each screen opened: the attachments, the registration and the list. The
      // next entry needs the home menu.
      for (let i = 0; i < 3; i++) await goBack(page)
      await openEntry(page, '客人出团信息', '/pagesA/departgroupManage/departGroup/partnerList')
      await top(page).locator('.fam-list-row').first().click()
      await expect.poll(() => onTop(page)).toBe('/pagesA/departgroupManage/departGroup/partnerRowDetail')
      await expect(top(page).locator('.fam-info-row', { hasText: '出团人员名称' })).toContainText('团员1')
    },
  },
  {
    road: 'own group and transfers',
    what: 'the guest opens the own group, pick-ups and drop-offs from the menu',
    async walk(page) {
      const D = '/pagesA/departgroupManage/'
      await openEntry(page, '出团信息', D + 'departGroup/guest_list/guest_list')
      await top(page).locator('.fam-list-row').first().click()
      await expect.poll(() => onTop(page)).toBe(D + 'departGroup/guest_list/detail')
      await expect(top(page).getByText('出团人员明细')).toBeVisible()
      await goBack(page)
      await goBack(page)
      // Both transfers have the same layout, a `guest_list` and a `detail` directly under their
      // folder, so one loop walks them; two steps back return to the menu for the next.
      for (const [entry, folder] of [
        ['客人接站安排', 'customerPick'],
        ['送站安排', 'customerDelivery'],
      ]) {
        await openEntry(page, entry, D + folder + '/guest_list')
        await top(page).locator('.transfer-task').first().click()
        await expect.poll(() => onTop(page)).toBe(D + folder + '/detail')
        await expect(top(page).locator('.transfer-bar')).toHaveCount(0)
        await goBack(page)
        await goBack(page)
      }
    },
  },
  {
    road: 'stays',
    what: 'the hotel contact looks at an allocation, which offers no write (look only)',
    async walk(page) {
      await openEntry(page, '酒店分配', '/pagesA/departgroupManage/hotelAllocation/list')
      await top(page).locator('.fam-list-row', { hasText: 'JT0001' }).click()
      await expect.poll(() => onTop(page)).toBe('/pagesA/departgroupManage/hotelAllocation/detail')
      // The same number that picked the row must appear on the detail, which also shows it is
      // drawn before the buttons are counted.
      await expect(top(page).getByText('JT0001').first()).toBeVisible()
      await expect(barButtons(page)).toHaveCount(0)
      await goBack(page)
      await expect(barButtons(page)).toHaveCount(0)
    },
  },
  {
    road: 'shop, order and pay',
    what: 'the office orders one line of a cart, which leaves that cart while the others stay',
    async walk(page, service) {
      await mainTab(page, 'mall').click()
      await top(page).locator('.mall-guest').click()
      await top(page).locator('.cpick-card', { hasText: '王伟' }).first().getByText('确认添加').click()
      // Used before and after the order. It has to start where the mall's cart button is on top,
      // and it ends on the title check so that the rows counted next belong to this guest's cart.
      const openCart = async () => {
        await top(page).locator('.mall-cart-btn').click()
        await top(page).locator('.mall-menu-item', { hasText: '王伟购物车' }).click()
        await expect(top(page).locator('.sc-title')).toHaveText('王伟购物车')
      }
      await openCart()
      // A locator is looked up anew on each use, so the same `rows` also serves the cart reopened
      // after the order.
      const rows = top(page).locator('.sc-row')
      await expect(rows).toHaveCount(3)
      await expect(rows.first()).toContainText('红+大')
      await rows.first().locator('.van-checkbox').click()
      await top(page).locator('input[name="expectedDeliveryTime"]').click()
      // The eleventh day that can be chosen, counting from 0, so the walk does not depend on a
      // fixed date. The calendar is looked up on the whole page, not within the top screen.
      await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(10).click()
      await page.locator('.van-calendar__confirm').click()
      await top(page).locator('input[name="shippingDiscountMoney"]').fill('0')
      await tapChange(page, service, top(page).getByRole('button', { name: '下单' }), { path: 'api/v1/oms/omsOrder', method: 'POST', success: /下单成功/ })
      await expect.poll(() => onTop(page)).toBe('/pagesC/mine/factoryOrder/list')
      await goBack(page)
      await openCart()
      // Three lines less the one ordered leaves 2; the count alone would not tell which line went,
      // so the next check looks for the ordered one by its text.
      await expect(rows).toHaveCount(2)
      await expect(rows.filter({ hasText: '红+大' })).toHaveCount(0)
    },
  },
]

// The tests are registered while the file loads, one per walk, and each signs in for itself, so
// none relies on the screen another left open.
for (const { road, what, walk } of walks)
  test(`${road}: ${what}`, async ({ app, service }) => {
    await signInByTaps(app, accountOf(road))
    await walk(app, service)
  })
