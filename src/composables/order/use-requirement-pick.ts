// The pick page of one requirement group: its items as check boxes with a "全选" box, the
// ticked ones handed to the page below as `allList`.

import { computed, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { replyOn200 } from '@/apis/reply'
import { onLoad, usePageControls } from '@/platform'
import { fieldText } from '@/common/record-values'
import { usePageReturn } from '@/composables/navigation/page-return'
import { readGroups, type RequirementItem } from './order-record'

export function useRequirementPick() {
  const controls = usePageControls()
  const { returnWith } = usePageReturn()
  const items = shallowRef<RequirementItem[]>([])
  const ticked = shallowRef<ReadonlySet<RequirementItem>>(new Set())

  const isTicked = (item: RequirementItem) => ticked.value.has(item)
  // a group without items has nothing to tick, so its "全选" stays empty
  const allTicked = computed(() => items.value.length > 0 && items.value.every(isTicked))

  async function load(group: string) {
    const reply = await replyOn200(() => machineApi.QueryOrderRequireMent())
    if (!reply) return
    const found = readGroups(reply.data).find((g) => fieldText(g, 'feidType') === group)
    if (!found) return
    controls.setNavigationBarTitle({ title: fieldText(found, 'atteKindName') })
    // the page's own tick state, not the catalogue's client field
    items.value = found.orderRequireClassList.map(({ checked: _c, ...item }) => item as RequirementItem)
  }

  onLoad((query) => void load(query.id ?? ''))

  function toggle(item: RequirementItem) {
    const next = new Set(ticked.value)
    if (next.has(item)) next.delete(item)
    else next.add(item)
    ticked.value = next
  }

  function toggleAll() {
    ticked.value = allTicked.value ? new Set() : new Set(items.value)
  }

  /** The ticked items, in list order, to the page below. */
  const confirm = () => returnWith('allList', items.value.filter(isTicked))

  return { items, isTicked, allTicked, toggle, toggleAll, confirm }
}
