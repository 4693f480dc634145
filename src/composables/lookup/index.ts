// Lookup lists of the server and the two pick screens that hand an item back.
export * from './lookup-kinds'
export * from './lookup-list'
export * from '@/composables/navigation'
