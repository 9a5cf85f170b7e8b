import { ref, type InjectionKey } from 'vue';
import { useForm } from '../../../frame/form/use-form';
import type { CategoryLine } from './category-lines';

// What the application's form panels fill, kept by the screen across its panels: the fields, the
// chosen business categories and the picture of the payment proof.

export function createApplyForm() {
  const optional = { optional: true } as const;
  const form = useForm({
    company_name: optional,
    contacts_name: optional,
    contacts_phone: optional,
    seller_name: { optional: true, rules: [{ required: true, message: '商家账号必须填写!' }] },
    store_name: { optional: true, rules: [{ required: true, message: '店铺名称必须填写!' }] },
    sg_id: optional,
    storeclass_id: optional,
    paying_money_certificate_val: { optional: true, rules: [{ required: true, message: '请上传付款凭证!' }] },
  });
  return { form, categories: ref<CategoryLine[]>([]), proofUrl: ref('') };
}

export type ApplyForm = ReturnType<typeof createApplyForm>;

export const applyFormKey: InjectionKey<ApplyForm> = Symbol('the application form');
