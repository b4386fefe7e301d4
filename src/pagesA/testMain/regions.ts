// A small region list for the sample's region picker (province, city, district codes as the picker reads them).
export const regionList = {
  province_list: { 110000: '北京市', 440000: '广东省' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
  county_list: {
    110101: '东城区',
    110105: '朝阳区',
    440103: '荔湾区',
    440104: '越秀区',
    440106: '天河区',
    440111: '白云区',
    440303: '罗湖区',
    440304: '福田区',
  },
}

/** 广东省, 广州市, 白云区 */
export const presetRegion = '440111'
