import { defineTexts } from '../../core/lang';
import refundInfo from './member_refund_info';

// A return's detail has the refund detail's groups and labels.
export default defineTexts({ zh: { ...refundInfo.zh } });
