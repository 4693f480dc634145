// Test support for the account screens: runs a screen's composable inside a live page of
// the real stack, with storage, tips and phone services replaced by recording fakes.

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { useDeviceBackend, useFeedbackBackend, useStorageBackend, type Device, type PageInstance } from '@/platform'
import { PAGE_KEY } from '@/platform/hooks'
import { navigateTo, pageReady, resetStack, startStack, topPage } from '@/platform/router'
import { memoryStorage, recordingFeedback } from '@test/testing'

export function installFakes(seed: Record<string, unknown> = {}, device: Partial<Device> = {}) {
  const storage = memoryStorage(seed)
  const feedback = recordingFeedback()
  const phone = {
    hideKeyboard: vi.fn(),
    lockPortrait: vi.fn(),
    addShortcuts: vi.fn(),
    removeShortcuts: vi.fn(),
    pushClientId: vi.fn(() => ''),
    ...device,
  }
  useStorageBackend(storage)
  useFeedbackBackend(feedback)
  useDeviceBackend(phone)
  setActivePinia(createPinia())
  resetStack()
  return { storage, feedback, device: phone, tips: () => feedback.toasts.map((t) => t.title) }
}

/** Opens `route` (over `below` when given), mounts `use` inside it and runs its load and show hooks. */
export async function openScreen<T>(route: string, use: () => T, below?: string): Promise<{ page: PageInstance; screen: T }> {
  resetStack()
  if (below) {
    startStack(below)
    await navigateTo({ url: `/${route}` })
  } else {
    startStack(route)
  }
  const page = topPage()!
  let screen!: T
  mount(defineComponent({ setup: () => { screen = use(); return () => h('div') } }), {
    global: { provide: { [PAGE_KEY]: page } },
  })
  pageReady(page)
  return { page, screen }
}

/** Lets pending promise continuations run. */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

export const topRoute = () => topPage()?.route

