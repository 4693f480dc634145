/*
 * Mounts the card component with small option blocks and checks the texts, pictures, styles and
 * events that come out. Most cases go through render, which draws the shared record SHEET; cases
 * that need several records or data changed later mount the component directly. Feedback goes to a
 * recorder installed before each test, and the phone cases install their own dial backend before
 * the tap. The last group leaves the component aside and runs the comparison, image address and
 * colour helpers over tables of values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useDeviceBackend, useFeedbackBackend } from '@/platform'
import { recordingFeedback, type RecordingFeedback } from '@test/testing'
import CCard from './CCard.vue'
import { cssColor, looseEqual, safeImageSrc } from '@/common/record-values'
import type { CardClickEvent, CardRecord, OptionBlock } from './types'

// the attachment control is another component's business: here it only has to receive its props
const UploadStub = defineComponent({
  name: 'VentoUpload',
  props: { dataList: { type: Array, default: () => [] }, types: { type: String, default: '' }, showClearIcon: { type: Boolean, default: true } },
  // Prints the received props as one text, such as 'video|false|a.mp4', so a test can read them
  // from the page. As showClearIcon defaults to true, a 'false' here shows that the card passed it
  // explicitly.
  setup: (p) => () => h('div', { class: 'upload-stub' }, `${p.types}|${p.showClearIcon}|${(p.dataList as string[]).join(',')}`),
})

/**
 * The one record behind most cases, so a test must not change it. urgent is the number 1 and flag
 * the text '1', which lets loose comparison be tried from both sides. It must not gain a field
 * called missing, because the empty-value cases count on its absence.
 */
const SHEET: CardRecord = {
  sheetNo: 'BX2405001', sheetKind: '普通报修', urgent: 1, machineID: 'A01', name: '剑杆织机', place: '织造车间',
  reporter: '张三', sheetDate: '2024-05-01', showStatus: '待受理', backColor: '#FFEEDD', fontColor: 'red',
  qty: 5, pic: 'https://mill.example/p/1.png', badPic: 'javascript:alert(1)', flag: '1', staus: '正常', tagKind: 'error',
}

/**
 * Extra props are spread after the defaults, so a case can replace even the record list, as the
 * empty-list case does.
 */
function render(options: OptionBlock[], props: Record<string, unknown> = {}, slots = {}) {
  return mount(CCard, {
    props: { dataList: [SHEET], options, ...props },
    slots,
    global: { stubs: { VentoUpload: UploadStub } },
  })
}

/**
 * The texts come trimmed and in page order, so a case about spaces has to read textContent
 * instead.
 */
const texts = (w: ReturnType<typeof render>, sel: string) => w.findAll(sel).map((e) => e.text())

let fb: RecordingFeedback
beforeEach(() => {
  // A new recorder for each test keeps toasts of an earlier case out of the exact comparison of
  // fb.toasts.
  fb = recordingFeedback()
  useFeedbackBackend(fb)
})

describe('title lines', () => {
  // Each row holds the case name, the title entries, a selector and the expected texts. An
  // expected [] means that no such element is drawn, while [''] would mean one drawn empty. The
  // key extra changes meaning with the mode: in extra_text_data it names a record field
  // ('reporter' gives 张三), in the compare modes it is the text to show ('急').
  it.each<[string, OptionBlock['titles'], string, string[]]>([
    ['an empty label shows only the value', [{ label: '', prop: 'sheetNo' }], '.c-card__title-text', ['BX2405001']],
    ['a label is followed by a full-width colon', [{ label: '报修单号', prop: 'sheetNo' }], '.c-card__title-text', ['报修单号：BX2405001']],
    ['a field the record lacks shows as empty text', [{ label: '单号', prop: 'missing' }], '.c-card__title-text', ['单号：']],
    ['the second field follows the first', [{ label: '设备', prop: 'machineID', prop2: 'name', paddingLeft: 20 }], '.c-card__title-text', ['设备：A01剑杆织机']],
    ['textProps shows each named field in a row', [{ textType: 'textProps', label: '设备名称', textProps: [{ prop: 'machineID' }, { prop: 'name' }] }], '.c-card__title-text', ['设备名称：A01剑杆织机']],
    ['textMore spreads its pairs, each by the label rule', [{ textType: 'textMore', textMoreList: [{ label: '', prop: 'machineID' }, { label: '地点', prop: 'place' }] }], '.c-card__title-text span', ['A01', '地点：织造车间']],
    ['the ordinary report badge', [{ mode_thumbnail: 'thumbnail_circle_compare', thumbnail_prop: 'sheetKind', thumbnail_label: '普通报修', thumbnail: '报', thumbnail_label_2: '巡检报修', thumbnail_2: '巡', fontSize: 28 }], '.c-card__badge', ['报']],
    ['no badge when the field equals neither value', [{ mode_thumbnail: 'thumbnail_circle_compare', thumbnail_prop: 'place', thumbnail_label: '普通报修', thumbnail: '报', thumbnail_label_2: '巡检报修', thumbnail_2: '巡' }], '.c-card__badge', []],
    ['the record field as right-hand text', [{ prop: 'sheetNo', mode_extra: 'extra_text_data', extra: 'reporter' }], '.c-card__extra', ['张三']],
    ['compare text shows when a number field equals a text value', [{ prop: 'sheetNo', mode_extra: 'extra_text_compare', extra_prop: 'urgent', extra_text: '1', extra: '急' }], '.c-card__extra', ['急']],
    ['compare text stays away when the field differs', [{ prop: 'sheetNo', mode_extra: 'extra_text_compare', extra_prop: 'urgent', extra_text: '2', extra: '急' }], '.c-card__extra', []],
    ['compare tag shows when a text field equals a number value', [{ prop: 'sheetNo', mode_extra: 'extra_tag_compare', extra_prop: 'flag', extra_text: 1, extra: '紧急', extraTagType: 'error' }], '.van-tag', ['紧急']],
    ['a tag built from the record', [{ prop: 'sheetNo', mode_extra: 'extra_tag_all_data', text: 'showStatus', tagBackColor: 'backColor', tagFontColor: 'fontColor' }], '.van-tag', ['待受理']],
    ['compare icon stays away when the field differs', [{ prop: 'sheetNo', mode_extra: 'extra_icon_compare', extra_prop: 'urgent', extra_text: 0, icontype: 'star' }], '.van-icon', []],
  ])('%s', (_name, titles, sel, expected) => {
    expect(texts(render([{ titles }]), sel)).toEqual(expected)
  })

  // In the data modes the picture key names a record field, in the compare modes it is the address
  // itself. For the second picture, urgent is 1: it differs from '0' but equals '1' loosely, so
  // b.png is drawn. The script address expects no img at all, not one with an empty src.
  it.each([
    ['the record picture', { mode_thumbnail: 'thumbnail_img_data', thumbnail: 'pic' }, ['https://mill.example/p/1.png']],
    ['a record picture with a script address is not drawn', { mode_thumbnail: 'thumbnail_img_data', thumbnail: 'badPic' }, []],
    ['the second picture when the field equals the second value, loosely', { mode_thumbnail: 'thumbnail_img_compare', thumbnail_prop: 'urgent', thumbnail_label: '0', thumbnail: 'a.png', thumbnail_label_2: '1', thumbnail_2: 'b.png' }, ['b.png']],
    ['the right-hand picture of the record', { prop: 'sheetNo', mode_extra: 'extra_img_data', extra: 'pic' }, ['https://mill.example/p/1.png']],
    ['the right-hand compare picture', { prop: 'sheetNo', mode_extra: 'extra_img_compare', extra_prop: 'flag', extra_img: 1, extra: 'ok.png' }, ['ok.png']],
  ])('%s', (_name, title, srcs) => {
    // Reads the attribute as written; the element's src property would turn 'b.png' into an
    // absolute address.
    expect(render([{ titles: [title] }]).findAll('img').map((i) => i.attributes('src'))).toEqual(srcs)
  })

  it('styles the second badge by its Else keys and an unstyled badge by the defaults', () => {
    const w = mount(CCard, {
      props: {
        dataList: [{ k: '巡检报修' }, { k: '普通报修' }],
        options: [{ titles: [{ mode_thumbnail: 'thumbnail_circle_compare', thumbnail_prop: 'k', thumbnail_label: '普通报修', thumbnail: '报', thumbnail_label_2: '巡检报修', thumbnail_2: '巡', backgroundColorElse: '#00ff00', borderElse: 2, borderColorElse: 'red' }] }],
      },
    })
    // The first record holds the second value, so the names follow the badge variant and not the
    // position on the page.
    const [second, first] = w.findAll('.c-card__badge').map((b) => b.element as HTMLElement)
    expect(second.textContent).toBe('巡')
    // Colours are compared as hex text, so this needs a DOM that keeps the written form instead of
    // turning it into rgb().
    expect(second.style.backgroundColor).toBe('#00ff00')
    expect(second.style.border).toContain('solid')
    expect(first.textContent).toBe('报')
    expect(first.style.backgroundColor).toBe('#0081FF')
    expect(first.style.width).toBe(first.style.height)
  })

  it('colours the right-hand text by the record colour, never by a value that is not a colour', () => {
    const entry = { prop: 'sheetNo', mode_extra: 'extra_text_data', extra: 'reporter' }
    // Mounts a card for the given record and reads the inline colour, which is '' when none was
    // set.
    const color = (rec: CardRecord) =>
      (mount(CCard, { props: { dataList: [rec], options: [{ titles: [entry] }] } }).find('.c-card__extra').element as HTMLElement).style.color
    expect(color({ reporter: '张三', mode_extra_color: '#ff0000' })).toBe('#ff0000')
    // The text begins with a valid colour name, so a check of the beginning alone would let the
    // rest through into the style.
    expect(color({ reporter: '张三', mode_extra_color: 'red;background:url(x)' })).toBe('')
  })

  // The first entry leaves isBold out and is bold all the same, so the default is on.
  it('is bold unless isBold is false', () => {
    const w = render([{ titles: [{ prop: 'sheetNo' }, { prop: 'sheetNo', isBold: false }] }])
    expect(w.findAll('.c-card__title-text').map((t) => t.classes().includes('c-card__title-text--bold'))).toEqual([true, false])
  })
})

describe('content lines', () => {
  // The isShow rows use a field the record does have, so the flag alone decides whether the line
  // appears.
  it.each<[string, OptionBlock['columns'], string[]]>([
    ['a default line by the label rule', [{ label: '地点', prop: 'place' }, { label: '', prop: 'name' }], ['地点：织造车间', '剑杆织机']],
    ['textProps in a row', [{ type: 'textProps', label: '设备', textProps: [{ prop: 'machineID' }, { prop: 'name' }] }], ['设备：A01剑杆织机']],
    ['an isShow line drawn while switched on', [{ type: 'isShow', label: '故障分类', prop: 'place', isShow: true }], ['故障分类：织造车间']],
    ['an isShow line switched off is not drawn although the record has the field', [{ type: 'isShow', label: '故障分类', prop: 'place', isShow: false }], []],
    ['an unknown type draws nothing', [{ type: 'chart', label: '图', prop: 'place' }], []],
  ])('%s', (_name, columns, expected) => {
    // The child selector takes lines that sit directly in the content part, so a line nested
    // deeper would not count.
    expect(texts(render([{ columns }]), '.c-card__content > .c-card__line')).toEqual(expected)
  })

  it('textMore shows its pairs side by side, each cut on its own', () => {
    // textCut is set on the first pair alone, so the cut class must follow the pair and not the
    // whole line.
    const w = render([{ columns: [{ type: 'textMore', textMoreData: [{ label: '编号', prop: 'machineID', textCut: true }, { label: '', prop: 'name' }] }] }])
    const cells = w.findAll('.c-card__cell')
    expect(cells.map((c) => c.text())).toEqual(['编号：A01', '剑杆织机'])
    // each label is drawn as a label, apart from its value
    expect(cells.map((c) => [c.find('.c-card__label').text(), c.find('.c-card__value').text()])).toEqual([['编号：', 'A01'], ['', '剑杆织机']])
    expect(cells.map((c) => c.classes().includes('c-card__cell--cut'))).toEqual([true, false])
  })
})

describe('footer rows', () => {
  // Two normal lines give one note whose text runs together; two flex lines give two notes. For
  // tags, text names a record field in note_tag_all_data ('staus' gives 正常), but is the shown
  // wording itself in note_tag_compare ('加急').
  it.each<[string, OptionBlock['footers'], string, string[]]>([
    ['normal lines stack in one part', [{ mode_text: 'note_text_normal', footer_data: [{ label: '报修', prop: 'reporter' }, { label: '', prop: 'sheetDate' }] }], '.c-card__note', ['报修：张三2024-05-01']],
    ['flex lines are parts of their own', [{ mode_text: 'note_text_flex', footer_data: [{ label: '负责人', prop: 'reporter' }, { label: '启用日期', prop: 'sheetDate' }] }], '.c-card__note', ['负责人：张三', '启用日期：2024-05-01']],
    ['a tag from the record', [{ mode_tag: 'note_tag_all_data', text: 'staus', type: 'tagKind' }], '.van-tag', ['正常']],
    ['a compare tag when the field equals loosely', [{ mode_tag: 'note_tag_compare', tag: 'urgent', tag_tag: '1', text: '加急', type: 'warning' }], '.van-tag', ['加急']],
    ['no compare tag otherwise', [{ mode_tag: 'note_tag_compare', tag: 'urgent', tag_tag: '0', text: '加急', type: 'warning' }], '.van-tag', []],
  ])('%s', (_name, footers, sel, expected) => {
    expect(texts(render([{ footers }]), sel)).toEqual(expected)
  })

  it('puts a space after the colon of a spaced footer label, also before an empty value, and none for an empty label', () => {
    const w = render([{ footers: [{ mode_text: 'note_text_flex', footer_data: [
      { label: '单据日期', prop: 'sheetDate', labelSpace: true }, { label: '单号', prop: 'missing', labelSpace: true }, { label: '', prop: 'sheetNo', labelSpace: true },
    ] }] }])
    // textContent keeps the trailing space in '单号： ', which text() would trim away.
    expect(w.findAll('.c-card__note').map((e) => e.element.textContent)).toEqual(['单据日期： 2024-05-01', '单号： ', 'BX2405001'])
  })

  it('maps the callers\' tag types onto the kit', () => {
    // type names the field tagKind, whose value 'error' has to arrive as the kit's danger class.
    const w = render([{ footers: [{ mode_tag: 'note_tag_all_data', text: 'staus', type: 'tagKind', tagBackColor: 'backColor' }] }])
    const tag = w.find('.van-tag')
    expect(tag.classes()).toContain('van-tag--danger')
    // Accepts either spelling of #FFEEDD: the hex text, or rgb with ff as 255, ee as 238 and dd as
    // 221.
    expect(tag.attributes('style')?.toLowerCase()).toMatch(/#ffeedd|rgb\(255, 238, 221\)/)
  })
})

describe('the lists every card shares', () => {
  // One phone is a number and the other a text, so both forms pass through the phone links.
  const people = [{ name: '李四', phone: 13800000001 }, { name: '王五', phone: '13800000002' }]

  it('shows the same phone links on every card, with the record field after them', () => {
    const w = mount(CCard, {
      props: {
        dataList: [{ t: '05-01' }, { t: '05-02' }],
        options: [{ columns: [{ type: 'call', label: '报修人', prop: 'name', call: 'phone', prop2: 't', paddingLeft: '20px' }] }],
        phoneList: people,
      },
    })
    // Links are collected card by card, as a flat list could not tell which card holds which
    // names.
    expect(w.findAll('.c-card').map((c) => c.findAll('.c-card__phone').map((a) => a.text()))).toEqual([['李四', '王五'], ['李四', '王五']])
    expect(texts(w, '.c-card__line')).toEqual(['报修人：李四王五05-01', '报修人：李四王五05-02'])
  })

  it.each([
    ['call', ['李四', '王五']],
    ['call_phone', ['赵六']],
  ])('a %s line links the people of its own list', (type, shown) => {
    // Both lists are passed in both cases, so a line type that read the wrong one would show the
    // wrong names.
    const w = render([{ columns: [{ type, label: '', prop: 'name', call: 'phone' }] }], {
      phoneList: people,
      phoneList_other: [{ name: '赵六', phone: '1' }],
    })
    expect(texts(w, '.c-card__phone')).toEqual(shown)
  })

  it.each([
    ['a successful call is told without an icon', true, [{ title: '调用成功', icon: 'none' }]],
    ['a refused call only reaches the console', false, []],
  ])('%s', async (_name, ok, toasts) => {
    const dial = vi.fn(async () => ok)
    // Has to be in place before the tap, since the tap is what starts the call.
    useDeviceBackend({ dial })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const clicked = vi.fn()
    const w = render([{ columns: [{ type: 'call', label: '报修人', prop: 'name', call: 'phone' }] }], { phoneList: people, onClick: clicked })
    await w.findAll('.c-card__phone')[0].trigger('click')
    // The dial answer is a promise, so the toast or warning comes after the click has returned;
    // without this wait the checks below would run too early.
    await flushPromises()
    // The list holds this phone as a number, and the backend must receive it as text.
    expect(dial).toHaveBeenCalledWith('13800000001')
    expect(fb.toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(toasts)
    expect(warn).toHaveBeenCalledTimes(ok ? 0 : 1)
    // A tap on a phone link must not count as a tap on the card around it, or calling someone
    // would also trigger the card's click.
    expect(clicked).not.toHaveBeenCalled()
  })

  it('shows one chip per shared entry', () => {
    // name and prop name fields of the shared entries, not of the card's record: showName 综框 and
    // qty '2.0' become 综框*2.0.
    const w = render([{ columns: [{ type: 'multiply', label: '所用配件', name: 'showName', prop: 'qty' }] }], {
      multiplyList: [{ showName: '综框', qty: '2.0' }, { showName: '钢筘', qty: '1.5' }],
    })
    expect(texts(w, '.c-card__chip')).toEqual(['综框*2.0', '钢筘*1.5'])
    expect(w.find('.c-card__line .c-card__label').text()).toBe('所用配件：')
  })

  it('shows each file group in display mode under its own label, with only safe addresses', () => {
    // The image group mixes a web address, a script address and a relative path; the script one
    // has to vanish while the other two keep their order.
    const w = render([{ columns: [{ type: 'uploadFile', label: '附件' }] }], {
      uploadFlieList: [
        { type: 'image', uploadFilePathList: ['https://mill.example/1.jpg', 'javascript:alert(1)', 'static/2.jpg'] },
        { type: 'video', uploadFilePathList: ['https://mill.example/v.mp4'] },
        { type: 'audio', uploadFilePathList: ['https://mill.example/r.mp3'] },
      ],
    })
    // These group labels end in a half-width colon, unlike the full-width one of ordinary labels.
    expect(texts(w, '.c-card__files > .c-card__label')).toEqual(['图片:', '视频:', '录音:'])
    expect(texts(w, '.upload-stub')).toEqual([
      'image|false|https://mill.example/1.jpg,static/2.jpg',
      'video|false|https://mill.example/v.mp4',
      'audio|false|https://mill.example/r.mp3',
    ])
    expect(w.findAll('.c-card__files').map((r) => r.classes().includes('c-card__files--voice'))).toEqual([false, false, true])
    // The column's own label gives way to the group labels.
    expect(w.text()).not.toContain('附件')
  })
})

describe('cards', () => {
  // The text 'true' and the number 1 are truthy, so a plain truth test would wrongly switch both
  // styles on.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
  ])('only the value true makes full-width shadowed cards: given %j, %s', (value, on) => {
    const classes = render([{ columns: [{ prop: 'place' }] }], { isFull: value, isShadow: value }).find('.c-card').classes()
    expect(classes.includes('c-card--full')).toBe(on)
    expect(classes.includes('c-card--shadow')).toBe(on)
  })

  it('draws every block in every card, in order', () => {
    const w = mount(CCard, {
      props: { dataList: [{ a: '1' }, { a: '2' }], options: [{ titles: [{ label: '甲', prop: 'a' }] }, { columns: [{ label: '乙', prop: 'a' }] }] },
    })
    // Blocks follow each other inside a card before the next record begins, so 甲 and 乙 of record 1
    // come together.
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(['甲：1乙：1', '甲：2乙：2'])
  })

  it('draws nothing for an empty list', () => {
    expect(render([{ columns: [{ prop: 'place' }] }], { dataList: [] }).findAll('.c-card')).toHaveLength(0)
  })

  it('a tap on a card hands over its record in the current target\'s data', async () => {
    const w = mount(CCard, { props: { dataList: [{ id: 1 }, { id: 2 }], options: [{ columns: [{ prop: 'id' }] }] } })
    await w.findAll('.c-card')[1].trigger('click')
    // Without an event the fallback gives an empty list, so the comparison fails with a readable
    // difference instead of an exception.
    const events = w.emitted<[CardClickEvent]>('click') ?? []
    expect(events.map(([e]) => e.currentTarget.dataset.item)).toEqual([{ id: 2 }])
  })

  it('slots replace the generated parts of every block in every card', () => {
    const w = mount(CCard, {
      props: { dataList: [{ a: 'x' }], options: [{ titles: [{ prop: 'a' }], columns: [{ prop: 'a' }], footers: [{ footer_data: [{ prop: 'a' }] }] }, { titles: [{ prop: 'a' }] }] },
      slots: { header: '<b class="own">维修信息</b>' },
    })
    // One card with two blocks draws the header slot twice, once per block.
    expect(texts(w, '.own')).toEqual(['维修信息', '维修信息'])
    expect(w.findAll('.c-card__title')).toHaveLength(0)
    // The header slot leaves the content alone, and of the two blocks only the first has columns,
    // hence one line.
    expect(w.findAll('.c-card__line')).toHaveLength(1)
  })
})

describe('redrawing', () => {
  const one = [{ columns: [{ prop: 'a' }] }]

  it('draws an appended page, a replaced record and new options, and keeps the cards already drawn', async () => {
    const first = { a: '1' }
    const w = mount(CCard, { props: { dataList: [first], options: one } })
    await w.setProps({ dataList: [first, { a: '2' }] })
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(['1', '2'])
    // Both records are new objects here, and the changed text must reach the first card.
    await w.setProps({ dataList: [{ a: '3' }, { a: '2' }] })
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(['3', '2'])
    await w.setProps({ options: [{ columns: [{ label: '乙', prop: 'a' }] }] })
    expect(w.findAll('.c-card').map((c) => c.text())).toEqual(['乙：3', '乙：2'])
  })

  // Each case is a function that builds its own reactive data and returns the props with the
  // change to make later.
  it.each([
    ['a reactive record', () => {
      const list = reactive([{ a: '1' }])
      // The change goes through the reactive proxy; writing to the plain object behind it would
      // not trigger a redraw.
      return { props: { dataList: list, options: one }, change: (): void => { list[0].a = '9' } }
    }],
    ['a reactive shared list', () => {
      const phones = reactive([{ name: '张三', tel: '1' }])
      return {
        props: { dataList: [{ a: '1' }], options: [{ columns: [{ type: 'call', label: '', prop: 'name', call: 'tel' }] }], phoneList: phones },
        change: (): void => { phones[0].name = '9' },
      }
    }],
  ])('redraws %s changed in place', async (_what, arrange) => {
    const { props, change } = arrange()
    const w = mount(CCard, { props })
    // The change comes after mounting, so a 9 on the page can come from a redraw alone; neither
    // starting state contains one.
    change()
    // Vue batches updates, so the page still shows the old text until the next tick.
    await nextTick()
    expect(w.find('.c-card').text()).toContain('9')
  })

  it('redraws slot content that hangs on the screen\'s own state', async () => {
    const state = ref('甲')
    // The slot function reads the ref while it renders, which ties the drawn slot to state that is
    // not among the card's props.
    const w = mount(CCard, { props: { dataList: [{ a: '1' }], options: one }, slots: { content: () => h('b', { class: 'own' }, state.value) } })
    state.value = '乙'
    await nextTick()
    expect(texts(w, '.own')).toEqual(['乙'])
  })
})

describe('value rules', () => {
  // 1.5 and '1.50' differ as text but match as numbers. 0 and '' do not match, because a blank
  // text reads as NaN and not as 0. Two absent values are unequal too, and a record is refused
  // before its text form is compared.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [1.5, '1.50', true],
    ['普通报修', '普通报修', true],
    [0, '', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, '', false],
    ['a', 'b', false],
    [{}, '[object Object]', false],
  ])('%j compared with %j is %s', (a, b, eq) => {
    expect(looseEqual(a, b)).toBe(eq)
  })

  // A single leading slash stays, as it is relative to the app, but a double one names another
  // host and is refused. Of the data: addresses in the table, the image one passes and the HTML
  // one does not.
  it.each([
    ['https://h/x.png', 'https://h/x.png'],
    ['http://h/x.png', 'http://h/x.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['static/img/a.png', 'static/img/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>', ''],
    ['//evil/x.png', ''],
    [42, ''],
  ])('image address %j becomes %j', (v, out) => {
    expect(safeImageSrc(v)).toBe(out)
  })

  // The pattern covers the whole text, so 'red' passes while 'red;display:none' fails at the
  // semicolon. Brackets are accepted after the rgb and hsl names alone, which rules out url(...).
  it.each([
    ['#fff', '#fff'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red', 'red'],
    ['red;display:none', undefined],
    ['url(http://x)', undefined],
  ])('colour %j becomes %j', (v, out) => {
    expect(cssColor(v)).toBe(out)
  })
})
