// The people the partner forms keep: the customer, chosen from the prospective customers, and the managers,
// who start as the signed-in user (an edit keeps the record's own).
import type { Field } from '../../family/types'
import { prospects } from '@/api/partners'

export function customerField(): Field {
  return {
    key: 'customer',
    label: '客户名称',
    control: 'chooser',
    required: true,
    rule: { name: 'customer.id', errmsg: '客户名称不能为空' },
    chooser: {
      list: prospects.list,
      title: '意向客户',
      columns: [
        { key: 'name', label: '客户名称' },
        { key: 'phone', label: '电话' },
      ],
      search: [
        { key: 'name', label: '客户名称' },
        { key: 'phone', label: '电话' },
      ],
    },
  }
}

/** A manager row; `rule` is the message of its rule where the form requires it. */
export function managerField(key: 'merchantsManager' | 'marketManager', label: string, rule?: string): Field {
  return {
    key,
    label,
    control: 'chooser',
    chooser: { startWithUser: true },
    ...(rule ? { required: true, rule: { name: key + '.id', errmsg: rule } } : {}),
  }
}
