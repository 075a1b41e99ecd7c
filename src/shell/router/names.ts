export * from '@/navigation/names'
