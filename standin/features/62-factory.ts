// Factory-visit arrangements: the arrangement resource with its rows, the factory list and the address geocoder
// the navigation asks (its defaults point here). The guide's allocations the entry offers are the guide feature's.
import { defineFeature, ok, type Standin } from '../core'
import { grantKeys, queryIdResource } from '../family'
import * as R from './62-factory.records'
import { q, query } from '../shapes'

type Rec = Record<string, any>

/**
 * Id, name and phone repeat the person with id 3 that the guide feature seeds. Nothing in code
 * links the two, so a change here has to be made there as well.
 */
const guide = { id: '3', name: '团导李四', telphone: '13800000002' }

/**
 * The texts in `address` double as the keys of `places`, so an edited address loses its
 * coordinates unless the key changes too. The third factory has an empty contact, style and
 * address, for the case of nothing to show or locate.
 */
export const factories: Rec[] = [
  {
    id: 'f1',
    code: 'GC001',
    name: '森木家具厂',
    contactName: '周经理',
    contactPhone: '13911110001',
    factoryStyle: ',现代简约,北欧',
    address: '佛山市顺德区乐从镇家具大道1号',
  },
  {
    id: 'f2',
    code: 'GC002',
    name: '华庭红木',
    contactName: '吴厂长',
    contactPhone: '13911110002',
    factoryStyle: '新中式',
    address: '中山市大涌镇红木街8号',
  },
  {
    id: 'f3',
    code: 'GC003',
    name: '无址软装',
    contactName: '',
    contactPhone: '',
    factoryStyle: '',
    address: '',
  },
]

/** Geocoder matches by address; an address not listed has none. */
export const places: Record<string, string[]> = {
  佛山市顺德区乐从镇家具大道1号: ['113.0891,22.9412', '113.1000,22.9500'],
  中山市大涌镇红木街8号: ['113.2987,22.4721'],
}

function seedFactory(s: Standin): void {
  // The clone keeps the exported `factories` apart from the stored rows: an edit to a stored row
  // must not reach the constant, from which the next seeding copies again.
  s.collections.set('pmsFactory', structuredClone(factories))
  s.collections.set('factoriesAllocation', [
    {
      id: '1',
      bill: 'GCAP0001',
      createDate: '2026-12-20 09:30:00',
      groupGuideAllocationBill: {
        id: '1',
        bill: 'TD20260501',
        totalPeople: 3,
        departGroupDate: '2026-05-03 00:00:00',
      },
      groupGuide: guide,
      remark: '',
      departGroupName: '华东十二月团',
      departGroupDate: '2026-12-28',
      produceDate: '2026-12-20',
      produceName: '办公室管理员',
      factoryCode: { id: 'f1', name: '森木家具厂' },
      factoryContact: '周经理',
      factoryContactPhone: '13911110001',
    },
    { id: '2', bill: 'GCAP0002', createDate: '2026-12-21 10:00:00' },
  ])
  // Both rows belong to arrangement 1, which leaves arrangement 2 without any. The first row's
  // address has two matches in `places`. The second row carries an address of its own that
  // `places` lacks, so it finds nothing although its factory's own address is listed there.
  s.collections.set('factoriesAllocationDetail', [
    {
      id: '1',
      FactoriesAllocation: { id: '1' },
      factory: { id: 'f1', code: 'GC001', name: '森木家具厂' },
      contactName: '周经理',
      contactPhone: '13911110001',
      address: factories[0].address,
      expectedArrivalTime: '2026-12-28 09:00',
      factoryStyle: ',现代简约,北欧',
      isSure: '1',
      remarks: '门口等',
    },
    {
      id: '2',
      FactoriesAllocation: { id: '1' },
      factory: { id: 'f2', code: 'GC002', name: '华庭红木' },
      contactName: '',
      contactPhone: '13911110002',
      address: '火星基地',
      expectedArrivalTime: '',
      factoryStyle: '新中式',
      isSure: '7',
      remarks: '',
    },
  ])
}

export default defineFeature({
  name: 'factory',
  register(s) {
    s.seed(seedFactory)
    grantKeys(s, { guide: ['factoriesAllocation:add'], admin: ['factoriesAllocation:add'] })
    queryIdResource(s, {
      resource: 'factoriesallocation',
      entity: 'factoriesAllocation',
      record: R.factoriesAllocation,
      filters: ['bill', 'keyword'],
      rows: {
        record: R.factoriesAllocationDetail,
        parentKey: 'FactoriesAllocation',
        filters: [],
        fromCreate: true,
      },
    })
    // Answers with the whole list, unpaged, as a copy, so nothing done to the answer can change
    // the stored factories.
    s.get('api/v1/pms/pmsBrand/getAllFactory', () => ok(structuredClone(s.coll('pmsFactory'))))

    // The outside geocoder the default settings point at: "/v3/geocode/geo" with `key` and `address`.
    s.get(
      '__geo/geocoder/v3/geocode/geo',
      (_req, _reply, { query }) => {
        // A missing address becomes the empty text, which is no key of `places`, and so ends in
        // the empty list like an unknown address.
        const found = places[String(query.address ?? '')] ?? []
        // The answer is not wrapped in `ok`, unlike the factory list above, and `count` is a text.
        // The first factory's address gives `count` "2" with two `geocodes`; an unlisted one gives
        // "0" with an empty list, still under `status` "1".
        return { status: '1', count: String(found.length), geocodes: found.map((location) => ({ location })) }
      },
      { public: true, schema: { query: query({ key: q.text, address: q.text }) } },
    )
  },
})
