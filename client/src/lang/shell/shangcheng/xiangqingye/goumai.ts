import { defineTexts } from '../../../../core/lang';

// The showcase pick-up order form: its window title.
export default defineTexts({ zh: { title: '确认订单' } });
