// The password change screen: three masked fields checked in a fixed order, the change
// sent to the tenant's common server, and on success the same logout as the drawer's.

import { reactive } from 'vue'
import { getCurrentPages } from '@/platform'
import { api } from '@/common/api'
import { settingApi } from '@/apis'
import { STATUS_FAILED } from '@/apis/http'
import { isZero } from '@/apis/reply'
import { endSession, removeAll } from './session-end'
import { useSaveGuard } from '@/composables/screen/save-guard'

export type PwdKey = 'oldPwd' | 'newPwd' | 'determinePwd'

export interface PwdField {
  label: string
  key: PwdKey
  placeholder: string
  /** shown in clear */
  shown: boolean
  focus: boolean
  value: string
}

const REFOCUS_MS = 20

/** The first failed check's tip, or '' when the values may be sent. Values are taken as typed. */
export function pwdCheck(v: Record<PwdKey, string>): string {
  if (!v.oldPwd) return '请输入原密码'
  if (!v.newPwd) return '请输入新密码'
  if (!v.determinePwd) return '请确认密码'
  if (v.newPwd === v.oldPwd) return '新密码不可与原密码相同'
  if (v.determinePwd !== v.newPwd) return '请重新确认密码'
  return ''
}

export function useChangePwd() {
  const { busy, run: guard } = useSaveGuard({ untilOverlayHides: true })
  const fields = reactive<PwdField[]>([
    { label: '原密码', key: 'oldPwd', placeholder: '请输入原密码', shown: false, focus: false, value: '' },
    { label: '设置新密码', key: 'newPwd', placeholder: '请输入新密码', shown: false, focus: false, value: '' },
    { label: '确认新密码', key: 'determinePwd', placeholder: '请确认新密码', shown: false, focus: false, value: '' },
  ])

  /** The eye: the field loses the focus, switches masking, and gets the focus back shortly after. */
  function toggleShown(index: number) {
    const field = fields[index]
    if (!field) return
    field.focus = false
    field.shown = !field.shown
    setTimeout(() => {
      field.focus = true
    }, REFOCUS_MS)
  }

  function values(): Record<PwdKey, string> {
    const out = { oldPwd: '', newPwd: '', determinePwd: '' }
    for (const f of fields) out[f.key] = f.value
    return out
  }

  function submit() {
    return guard(async () => {
      const v = values()
      const tip = pwdCheck(v)
      if (tip) return api.showTip(tip)
      let body: unknown
      try {
        body = (await settingApi.UpdateUserPassWord({ OldPas: v.oldPwd, NewPas: v.newPwd })).data
      } catch (e) {
        // the helper told a reply that never came; a failed status reaches us untold
        if (e instanceof Error && e.message === STATUS_FAILED) api.showTip(STATUS_FAILED)
        return
      }
      if (!isZero((body as Record<string, unknown> | undefined)?.StatusCode)) return
      api.showTip('修改密码成功')
      // the home screen below owns the shortcut removal
      const pages = getCurrentPages()
      const below = pages[pages.length - 2]?.$vm.removeAll
      await endSession(typeof below === 'function' ? below : removeAll)
    })
  }

  return { fields, busy, toggleShown, submit }
}
