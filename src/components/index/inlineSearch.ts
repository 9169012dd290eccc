// The 原料 tab's search field, a chunk of its own: no other home tab draws it.
import 'vant/es/search/style'

export { Search as default } from 'vant'
