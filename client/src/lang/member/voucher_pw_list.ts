export { default } from './voucher_list';
