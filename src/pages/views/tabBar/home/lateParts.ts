// The carousels and the module grid show only once their reads have answered, after the first
// screen has painted: their code comes then, not with the app.
import { defineAsyncComponent } from 'vue'

const parts = () => import('./vantParts')

export const Swipe = defineAsyncComponent(() => parts().then((m) => m.Swipe))
export const SwipeItem = defineAsyncComponent(() => parts().then((m) => m.SwipeItem))
export const Grid = defineAsyncComponent(() => parts().then((m) => m.Grid))
export const GridItem = defineAsyncComponent(() => parts().then((m) => m.GridItem))
