// Vant's toast and dialogs with their styles: loaded by messages.ts with the first message shown.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog, showToast } from 'vant';
