import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'

export { Grid, GridItem, Swipe, SwipeItem } from 'vant'
