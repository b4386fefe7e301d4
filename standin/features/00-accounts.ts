// Accounts of every role. Each later feature adds the permission keys and user-info its screens need.
import { defineFeature, type Standin } from '../core'

const flags = [
  'isAdmin',
  'isFactory',
  'isCustomer',
  'isPartner',
  'isGuide',
  'isGuests',
  'isDriver',
  'isWorker',
  'isHotel',
  'isLogistics',
  // a further flag of the service's own: the quality inspectors
  'isQuality',
]

function roleInfo(on: string[]): Record<string, boolean> {
  return Object.fromEntries(flags.map((f) => [f, on.includes(f)]))
}

export function seedAccounts(s: Standin): void {
  const people: [string, string, string[]][] = [
    ['admin', '办公室管理员', ['isAdmin']],
    ['partner', '合伙人张三', ['isPartner']],
    ['guide', '团导李四', ['isGuide']],
    ['driver', '司机王五', ['isDriver']],
    ['guest', '客人赵六', ['isGuests', 'isCustomer']],
    ['factory', '工厂联系人', ['isFactory']],
    ['worker', '安装工人', ['isWorker']],
    ['hotel', '酒店联系人', ['isHotel']],
    ['logistics', '物流专员', ['isLogistics']],
    ['nobody', '无权限用户', []],
    ['inspector', '质检员陈七', ['isQuality']],
  ]
  people.forEach(([username, realName, on], i) =>
    s.account({
      id: String(i + 1),
      username,
      password: '123456',
      realName,
      phone: '1380000000' + i,
      info: roleInfo(on),
      roles: [],
    }),
  )
}

export default defineFeature({
  name: 'accounts',
  register(s) {
    s.seed(seedAccounts)
  },
})
