// Spare-part issue totals: the parts issued over a date range, for one machine or all, in
// the server's groupings as closed sections.

import { reactive, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { monthsBack, nextDay, today } from '@/common/date'
import { feedback } from '@/platform'
import { scanText } from '@/components/search-bar'
import { useLatest } from '@/composables/request/latest'
import { totalSections, type TotalSection } from './issue-totals'

/**
 * Built by a function so that each clear works the default dates out again, rather than reusing
 * those of the moment the screen opened.
 */
const emptyForm = () => ({ MachineID: '', StartDate: monthsBack(1), EndDate: today() })

export function useAccessoriesTotal() {
  const form = reactive(emptyForm())
  const sections = shallowRef<TotalSection[]>([])
  const latest = useLatest()

  function clear() {
    Object.assign(form, emptyForm())
  }

  async function scan() {
    const code = await scanText()
    if (code !== null) form.MachineID = code
  }

  async function query() {
    // The request takes the day after the chosen end date. The change is made in a copy, so the
    // form keeps showing the date the user picked.
    const sent = { ...form, EndDate: nextDay(form.EndDate) }
    // Emptied before the request, so a failed query leaves no totals of an earlier range on
    // screen.
    sections.value = []
    const answer = await latest.run('totals', () => replyOn200(() => machineApi.GetArticleOutTotal(sent)))
    const reply = answer?.value
    // No reply means a failed read or an answer overtaken by a newer query; neither shows the
    // no-data toast.
    if (!reply) return
    const got = totalSections(camelData(reply))
    if (!got) {
      feedback.showToast({ title: '暂无数据', icon: 'none', duration: 2000 })
      return
    }
    sections.value = got
  }

  return { form, sections, clear, scan, query }
}
