// The product shop's paths, under the app's API base; the stand-in mounts the same table.
export const productPaths = {
  GET_PRODUCT_DETAIL: '/product/getProductDetail',
  GET_ISSUER_INFORMATION: '/product/getIssuerInformation',
  GET_MAIN_PROMOTION_PRODUCT: '/product/getMainPromotionProduct',
  GET_PRODUCT_LIST_BY_COMPREHENSIVE: '/product/getProductListByComprehensive',
  GET_PRODUCT_LIST_BY_PRICE: '/product/getProductListByPrice',
  GET_PRODUCT_LIST_BY_SALES: '/product/getProductListBySales',
  GET_PUBLIC_SERVICE: '/publicService/getPublicService',
  GET_ATTENTION_MESSAGE: '/attentionMessage/getAttentionMessage',
  INSERT_COLLECTION: '/collect/insertCollection',
} as const
