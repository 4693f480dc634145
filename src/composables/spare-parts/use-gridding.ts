// Spare-part catalogue picker: the whole catalogue held, 200 articles shown, a filter on
// "搜索" over code and name, and the tapped article handed to the screen below.

import { nextTick, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { isRecord } from '@/common/record-values'
import { feedback, onLoad } from '@/platform'
import { filterLookupItems, usePageReturn } from '@/composables/lookup'

export const CATALOGUE_SHOWN_CAP = 200
export const CATALOGUE_FIELDS = ['articleID', 'name'] as const
export const FILTER_VEIL = '数据过多，请稍等...'

export type Article = Record<string, unknown>

export const CATALOGUE_COLUMNS = [
  { label: '物料编码', prop: 'articleID' },
  { label: '物料品名', prop: 'name', width: 280 },
  { label: '物料规格', prop: 'spec' },
  { label: '单位', prop: 'unitName', width: 120 },
  { label: '单价', prop: 'lastPrice', width: 140 },
]

/** The articles whose code or name holds the text, case-sensitive, the first 200. */
export function filterArticles(all: readonly Article[], typed: string): Article[] {
  return filterLookupItems(all, typed, CATALOGUE_SHOWN_CAP, CATALOGUE_FIELDS)
}

// two frames: the veil has been painted before the filter holds the thread
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

export function useGridding() {
  const all = shallowRef<Article[]>([])
  const shown = shallowRef<Article[]>([])
  const search = ref('')
  const { returnWith } = usePageReturn()

  async function load() {
    const list = camelData(await replyOn200(() => machineApi.GetArticleUnit()))
    all.value = Array.isArray(list) ? list.filter(isRecord) : []
    shown.value = all.value.slice(0, CATALOGUE_SHOWN_CAP)
  }

  async function find() {
    const typed = search.value.trim()
    if (!typed) {
      feedback.showToast({ title: '请输入搜索字段', icon: 'none', duration: 2000 })
      return
    }
    feedback.showLoading({ title: FILTER_VEIL, mask: true })
    try {
      await nextTick()
      await painted()
      shown.value = filterArticles(all.value, typed)
    } finally {
      feedback.hideLoading()
    }
  }

  const pick = (article: Article) => void returnWith('searchVal', article)

  onLoad(() => void load())

  return { all, shown, search, find, pick, load }
}
