/** The UI kit's dialog, loaded on first use. */
export { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
