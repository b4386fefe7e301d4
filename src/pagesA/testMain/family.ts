// The sample record: one field of every kind the family knows, rows edited inline.
import { objectUpload } from '@/api/files'
import { defineFamily } from '../../family/define'

/**
 * The upload path the three image fields of this sample share, two on the main record and one on
 * its rows. They take the function itself as `url`, uncalled, so loading this module builds no
 * path; writing PICS() there would hand over a string instead. The leading slash is added here, so
 * a path that already began with one would end up with two.
 */
export const PICS = () => '/' + objectUpload({ storageType: 'PICS' })

/**
 * Rows have no pages of their own here: `pages` names only the main record's four, and the add
 * form takes rows through `inlineRows`. Main record and row both use the key `image`, each on its
 * own record, with up to 3 pictures; `image2` takes 1. Both dictionaries that the fields refer to
 * are named in `dicts`, so a select on another one needs a look there too. Dotted keys such as
 * `gridTest.name` read into a nested object and have no input in `fields`. Row labels in
 * `detailShow` carry their own colon, unlike those in `show`.
 */
export default defineFamily({
  entity: 'testTableMain',
  resource: 'testtablemain',
  name: '主附表测试',
  shape: 'masterDetail',
  pages: ['list', 'add', 'edit', 'detail'],
  dicts: ['sex', 'personCategory'],
  fields: [
    { key: 'normalString', label: '字符串', required: true, rule: '字符串不能为空' },
    { key: 'billDate1', label: '日期', control: 'date', required: true, rule: '日期不能为空' },
    {
      key: 'image',
      label: '图片测试',
      control: 'images',
      required: true,
      rule: '图片测试不能为空',
      upload: { url: PICS, count: 3 },
    },
    { key: 'image2', label: '图片测试2', control: 'images', required: true, upload: { url: PICS, count: 1 } },
    { key: 'sex1', label: '性别', control: 'select', dict: 'sex' },
    { key: 'xingzheng1', label: '下拉框', control: 'select', dict: 'personCategory' },
    { key: 'areaTest1', label: '区域' },
  ],
  show: [
    { label: '字符串', key: 'normalString', empty: '无' },
    { label: '日期', key: 'billDate1' },
    { label: '图片测试', key: 'image', images: true },
    { label: '图片测试2', key: 'image2', images: true },
    { label: '性别', key: 'sex1', dict: 'sex' },
    { label: '下拉框', key: 'xingzheng1', dict: 'personCategory' },
    { label: '穿透框', key: 'gridTest.name' },
    { label: '区域', key: 'areaTest1', empty: '无' },
    { label: '系统部门', key: 'department.shortName' },
    { label: '系统用户', key: 'systemUser.realName' },
    // drawn by the detail screen itself
    { label: '区域选择', key: 'region' },
    { label: '组件数据', key: 'grid' },
    { label: '附件', key: 'file' },
  ],
  list: {
    mask: 'pass',
    search: [{ key: 'keyword', placeholder: '关键字' }],
    row: { title: { key: 'normalString' }, lines: [{ key: 'billDate1' }, { key: 'image' }, { key: 'sex1' }] },
  },
  add: { variant: 'refined', next: 'detail', inlineRows: true, saveButton: '保存' },
  edit: { variant: 'refined', withChild: true, mask: 'pass', next: 'back', afterDelete: 'toastList' },
  detail: { reloadOnShow: true },
  row: {
    fields: [
      {
        key: 'person',
        label: '子表下拉框测试',
        control: 'select',
        dict: 'personCategory',
        required: true,
        rule: '子表下拉框测试不能为空',
      },
      { key: 'grid1', label: '子表穿透', control: 'label' },
      { key: 'sex', label: '子表性别', control: 'select', dict: 'sex' },
      { key: 'bills', label: '子表字符串', required: true, rule: '子表字符串不能为空' },
      {
        key: 'image',
        label: '图片',
        control: 'images',
        required: true,
        rule: '图片不能为空',
        upload: { url: PICS, count: 3 },
      },
      { key: 'billDate', label: '日期', control: 'date' },
      { key: 'remarks', label: '备注信息', control: 'textarea' },
    ],
    detailShow: [
      { label: '子表下拉框测试：', key: 'person', dict: 'personCategory' },
      { label: '图片：', key: 'image', images: true },
      { label: '子表穿透：', key: 'grid1.name' },
      { label: '子表性别：', key: 'sex', dict: 'sex' },
      { label: '子表字符串：', key: 'bills', empty: '无' },
      { label: '日期：', key: 'billDate', empty: '无' },
      { label: '备注信息：', key: 'remarks', empty: '无' },
    ],
  },
})
