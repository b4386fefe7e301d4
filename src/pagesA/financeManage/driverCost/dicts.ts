// The dictionaries both report pages show their values through.

export const REPORT_DICTS = ['pickUpOrDelivery', 'carType', 'pickUpUnit', 'deliveryAddress', 'velSettleStatus']
