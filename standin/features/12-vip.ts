// VIP cards, their use offers and the card use log; consuming an offer uses that many unused cards.
import { defineFeature, fail, ok } from '../core'
import { grantKeys, pathIdResource } from '../family'
import { addDict } from './01-core'
import * as R from './12-vip.records'
import { idParams } from '../shapes'

/**
 * One object is shared by the cards and the log rows that carry it, so changing it in place would
 * show in all of them.
 */
const partner = { id: '2', name: '合伙人张三' }

export default defineFeature({
  name: 'vip cards',
  register(s) {
    s.seed((st) => {
      addDict(st, 'VIPCardStatus', [
        ['0', '未使用'],
        ['1', '已使用'],
      ])
      addDict(st, 'VIPCategory', [
        ['0', '普通vip卡'],
        ['-1', '特殊vip卡'],
      ])
    })
    pathIdResource(s, {
      resource: 'vipcard',
      entity: 'vIPCard',
      record: R.vIPCard,
      filters: ['cardStatus', 'category'],
    })
    pathIdResource(s, { resource: 'vipusage', entity: 'vIPUsage', record: R.vIPUsage, filters: ['title'] })
    pathIdResource(s, {
      resource: 'vipcardlog',
      entity: 'vIPCardLog',
      record: R.vIPCardLog,
      filters: ['vipId'],
    })

    s.put(
      'api/v1/vipusage/vIPUsage/toenRoll/:id',
      (_req, _reply, { params }) => {
        const offer = s.coll('vIPUsage').find((o) => String(o.id) === params.id)
        if (!offer) return fail('记录不存在')
        // The price is kept as text: '2' gives 2, while an empty, non-numeric or negative text
        // gives 0. An offer at 0 succeeds without touching a card or writing a log row.
        const n = Math.max(0, Number(offer.costVIP) || 0)
        // The status may be the number 0 or the text '0', so it is compared as text; a strict
        // comparison with either form would miss cards.
        const unused = s.coll('vIPCard').filter((c) => String(c.cardStatus) === '0')
        // This check stands before the first write, so a refusal leaves cards and log as they
        // were.
        if (unused.length < n) return fail('可用VIP卡不足')
        const log = s.coll('vIPCardLog')
        // Cards go in stored order, with one log row for each. On the seeded data, offer 1 costs 2
        // and takes 1001 and 1002, a second use takes 1003 and 1004, and a third is refused.
        for (const card of unused.slice(0, n)) {
          card.cardStatus = 1
          log.push({
            id: s.nextId('vIPCardLog'),
            vipId: card.id,
            userWay: offer.title,
            partner,
            createDate: '2026-03-01 12:00:00',
          })
        }
        return ok(null, '操作成功')
      },
      { schema: { params: idParams } },
    )

    s.seed((st) => {
      const cards = st.coll('vIPCard')
      // Cards 1001 to 1004 are unused, with 0 on the odd ones and '0' on the even ones; 1005 and
      // 1006 are used and have the seeded log rows. Only card 1003 has category -1.
      for (let i = 1; i <= 6; i++) {
        cards.push({
          id: String(1000 + i),
          effectiveTime: '2026-12-31',
          cardStatus: i <= 4 ? (i % 2 ? 0 : '0') : 1,
          category: i === 3 ? -1 : 0,
          partner,
          remarks: i === 1 ? '首张卡' : '',
        })
      }
      st.coll('vIPUsage').push(
        {
          id: '1',
          title: '免费接站',
          content: '凭卡免费接站一次',
          startDate: '2026-01-01',
          endDate: '2026-12-31',
          showStatus: '1',
          costVIP: '2',
          remarks: '',
        },
        {
          id: '2',
          title: '酒店升级',
          content: '房型升级一次',
          startDate: '2026-01-01',
          endDate: '2026-06-30',
          showStatus: '1',
          costVIP: '0',
          remarks: '限一次',
        },
      )
      st.coll('vIPCardLog').push(
        {
          id: '1',
          vipId: '1005',
          userWay: '免费接站',
          partner,
          createDate: '2026-02-01 09:30:00',
          remarks: '已核销',
        },
        { id: '2', vipId: '1006', userWay: '酒店升级', createDate: '2026-02-03 15:00:00' },
      )
    })
    grantKeys(s, {
      admin: ['vIPCard:add', 'vIPCard:edit', 'departGroupPersonInfo:add'],
      partner: ['vIPCard:edit'],
    })
  },
})
