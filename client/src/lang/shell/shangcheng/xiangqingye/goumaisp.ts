import { defineTexts } from '../../../../core/lang';

// The showcase delivery order form: its window title.
export default defineTexts({ zh: { title: '确认订单' } });
