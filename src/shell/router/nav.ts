export * from '@/navigation/nav'
