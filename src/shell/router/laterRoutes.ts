export * from '@/navigation/laterRoutes'
