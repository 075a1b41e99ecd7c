// Records of the shop.

/** A product as the shop's lists and the recommended strip show it; amounts in yuan. */
export interface ProductSummary {
  id: number
  productName: string
  surfacePlot: string
  isNeedNumberId: number
  educationAngeDiscount: number | null
  freePostage: number
  haveBoughtNumber: number
  discountsUseLimit: number
  publicBenefit: number
}
