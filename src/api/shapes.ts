// The shapes the service's operations share.

/** an id as records and addresses carry it */
export type Id = string | number

export type Rec = Record<string, any>

/** a page of a list: its size (-1 for all) and which page */
export interface ListPage {
  size: number
  current: number
}
