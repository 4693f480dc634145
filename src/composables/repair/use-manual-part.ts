// The manual entry of a part the catalogue lacks: checked here, then handed to a new spare
// parts screen in its query, which appends it to the working list.

import { reactive, ref } from 'vue'
import { buildUrl, feedback, onLoad, redirectTo } from '@/platform'
import { toQty } from '@/common/qty'
import { PARTS_ROUTE } from './use-repaired-parts'

export const MANUAL_KIND = 2

export function useManualPart() {
  const sheetSeries = ref('')
  const form = reactive({ articleID: '', articleName: '', spec: '', qty: '', kind: MANUAL_KIND })

  onLoad((query) => {
    sheetSeries.value = String(query.id ?? '')
  })

  /** The first rule the form breaks, or '' when it may be added. */
  function problem(): string {
    if (!form.articleID && !form.articleName) return '配件编号或配件名称必须填写一样'
    if (!form.qty) return '配件数量不能为空'
    const n = toQty(form.qty)
    if (n === undefined || n === 0) return '请在配件数量上填写数字且配件数量不能为0'
    return ''
  }

  function confirm() {
    const text = problem()
    if (text) return feedback.showToast({ title: text, icon: 'none', duration: 1000 })
    feedback.showToast({ title: '添加成功', icon: 'success', duration: 1000 })
    const { articleID, articleName, spec, qty, kind } = form
    redirectTo({
      url: buildUrl(`/${PARTS_ROUTE}`, { accessoryInfo: JSON.stringify({ articleID, articleName, spec, qty, kind }), sheetSeries: sheetSeries.value }),
    }).catch((e) => console.error(e))
  }

  return { form, confirm, problem }
}
