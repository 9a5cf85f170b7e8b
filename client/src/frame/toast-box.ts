// Vant's toast with its style: loaded by messages.ts with the first toast shown.
import 'vant/es/toast/style';

export { showToast } from 'vant';
