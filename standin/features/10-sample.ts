// The sample test table: 70 records (so a list has three pages and more), one of them with every kind of
// field filled, and the permission keys of its pages.
import { defineFeature } from '../core'
import { grantKeys, queryIdResource } from '../family'
import { seedPictures } from './04-files-and-members'
import * as R from './10-sample.records'

const pic = (n: number) => `/static/sample/pic${n}.svg`

export default defineFeature({
  name: 'sample test table',
  register(s) {
    queryIdResource(s, {
      resource: 'testtablemain',
      entity: 'testTableMain',
      record: R.testTableMain,
      filters: ['keyword'],
      rows: { inline: true, record: R.testTableMainDetail },
    })
    s.seed((st) => {
      seedPictures(st, 'f1')
      const c = st.coll('testTableMain')
      c.push({
        id: '1',
        normalString: '样品记录',
        billDate1: '2026-03-01',
        image: pic(1) + ',' + pic(2),
        image2: pic(2),
        sex1: '2',
        xingzheng1: '2',
        gridTest: { id: '9', name: '穿透记录' },
        areaTest1: '白云区',
        department: { id: '3', shortName: '市场部' },
        systemUser: { id: '1', realName: '办公室管理员' },
        file: { id: 'f1', url: '/api/v1/vueSystem/download/f1' },
        testTableMainDetailList: [
          {
            id: '1',
            person: '1',
            sex: '1',
            bills: '第一行',
            image: pic(1),
            billDate: '2026-03-02',
            remarks: '备注一',
          },
          { id: '2', person: '2', sex: '1', bills: '第二行', image: '', billDate: '', remarks: '' },
        ],
      })
      for (let i = 2; i <= 70; i++) {
        c.push({
          id: String(i),
          normalString: (i % 10 === 0 ? '苹果' : '记录') + i,
          billDate1: '2026-04-' + String((i % 28) + 1).padStart(2, '0'),
          image: pic(1),
          sex1: String((i % 2) + 1),
          testTableMainDetailList: [{ id: '1', person: '1', bills: '行' + i, image: pic(2) }],
        })
      }
    })
    // the office account and the guide (who finds the sample in the menu) hold them; "nobody" holds none
    const keys = ['testTableMain:add', 'testTableMain:edit', 'testTableMain:delete']
    grantKeys(s, { admin: keys, guide: keys })
  },
})
