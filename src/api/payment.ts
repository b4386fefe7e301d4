// Paying a bill: the WeChat open id the mini program pays as, and the pay order at the payment gateway.
import { change, takes } from './declare'

export const wechatPay = {
  /** the open id of the signed-in user's WeChat */
  saveOpenId: change('PUT', 'api/v1/vue/save_app_openId', takes<void, { wxOpenId: string }>()),
  /** a pay order for one bill number; its `rt10_payInfo` is the WeChat Pay request */
  payOrder: change(
    'POST',
    'api/helibao/publicCreateOrder/createOrderForMiniPrograms',
    takes<{ platformFlag: string }, { p2_orderId: string }, { rt10_payInfo?: string }>(),
  ),
}
