/*
 * Holds two strings; the factory gives each Pinia instance its own state.
 */
import { defineStore } from 'pinia'

export const useBare = defineStore('bare', {
  state: () => ({ address: '127.0.0.1:3100', kept: '' }),
})
