// The chart view, loaded on first use: controls paint before the library arrives.
import { defineAsyncComponent } from 'vue'

export const ChartView = defineAsyncComponent(() => import('./ChartView.vue'))
