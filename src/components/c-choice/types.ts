// Option shapes of the drawer chooser. Screens name their own record fields here, so one
// chooser serves people, parts and machines.

/** A record the screen passes in; the chooser writes `checkeds` into it. */
export type ChoiceRecord = Record<string, any> & { checkeds?: boolean }

/** Names of the record fields that are shown, searched and compared. */
export interface ChoiceShowOption {
  /** the field holding the record's 1-based position in the list */
  showIndex?: string | number
  showNameLable?: string
  showNameValue?: string
  showIdLable?: string
  /** the key field */
  showIdValue?: string
  /** the field holding the key of the record's group */
  tabValue?: string
  /** empty or absent: the group key is not shown */
  showtabLable?: string
}

/** Names of a tab record's caption field (`lable`) and key field (`value`). */
export interface ChoiceTabOption {
  lable?: string
  value?: string
}

export interface CChoiceProps {
  searchData?: ChoiceRecord[]
  TabData?: Record<string, any>[]
  optionTabData?: ChoiceTabOption
  checkedType?: boolean
  showTab?: boolean
  showBtn?: boolean
  optionShowData?: ChoiceShowOption
  selectDefault?: string
  placeholder?: string
  showCount?: number
  drawerWidth?: number
}

export const DEFAULT_SHOW_OPTION: Readonly<ChoiceShowOption> = Object.freeze({
  showIndex: 1,
  showNameLable: 'name:',
  showNameValue: 'name',
  showIdLable: 'id为：',
  showIdValue: 'id',
  tabValue: '',
  showtabLable: '',
})

export const DEFAULT_TAB_OPTION: Readonly<ChoiceTabOption> = Object.freeze({ lable: 'name:', value: 'id' })

/** The name screens pass to `closeDrawerReturn`. */
export const CHOICE_DRAWER_NAME = 'showRight'

export interface CChoiceExposed {
  closeDrawerReturn(name?: string): void
}
