import { defineTexts } from '../../core/lang';
import refund from './refund';

// The return form shows the refund form's texts under its own title.
export default defineTexts({ zh: { ...refund.zh, title: '商品退货' } });
