// The modification request of a factory order, built from the order row the list handed over.

type Rec = Record<string, any>

const has = (v: unknown) => v !== undefined && v !== null

/** Keeps only the keys whose value is present. */
function present(rec: Rec): Rec {
  return Object.fromEntries(Object.entries(rec).filter(([, v]) => has(v)))
}

export interface ModifyForm {
  applyType: unknown
  modifyExplain: string
  modifyReason: string
}

export function modifyRequest(form: ModifyForm, order: Rec | null | undefined, factory: Rec | null | undefined): Rec {
  const o = order ?? {}
  const staff = present({ code: o.serviceStaffCode, id: o.serviceStaffId, name: o.serviceStaffName })
  return present({
    applyType: form.applyType,
    modifyExplain: form.modifyExplain,
    modifyReason: form.modifyReason,
    factory: present({ id: factory?.id, name: factory?.name }),
    orderSn: o.orderSn,
    customerServiceStaff: Object.keys(staff).length ? staff : undefined,
    guests: o.guests,
    guestsPhone: o.phone,
  })
}
