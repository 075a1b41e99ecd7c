// One route component per bill-detail page, each drawing the shared page with its own kind.
import { defineComponent, h } from 'vue'
import BillPage from './BillPage.vue'

/**
 * `setup` returns a render function that closes over `kind`, so each call yields a separate
 * component with its kind fixed; 'Note' gives one named `NoteBill`.
 */
const billScreen = (kind: string) => defineComponent({ name: `${kind}Bill`, setup: () => () => h(BillPage, { kind }) })

export const OrderSheet = billScreen('orderSheet')
export const ArticleMessage = billScreen('ArticleMessage')
export const Embody = billScreen('Embody')
export const Embodypay = billScreen('Embodypay')
export const Answer = billScreen('Answer')
export const AngelMessage = billScreen('AngelMessage')
export const Angel = billScreen('Angel')
export const Note = billScreen('Note')
export const Authentication = billScreen('Authentication')
/**
 * From here on the kinds start in lower case, spelled like the route names `creditedTarget`
 * returns.
 */
export const BookedDetails = billScreen('bookedDetails')
export const BookedAnswer = billScreen('bookedAnswer')
export const BookedArticle = billScreen('bookedArticle')
