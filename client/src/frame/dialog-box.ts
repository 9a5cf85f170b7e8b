// Vant's dialogs with their style: loaded by messages.ts with the first dialog shown.
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog } from 'vant';
