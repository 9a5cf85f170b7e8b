import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { InvoiceTable } from '../db/schema';
import { nowSeconds } from './clock';
import { UserError } from './errors';

// Invoice details a buyer keeps for checkout: a person's invoice (title optional) or a company's
// with its name and tax number, each with one of the mall's invoice contents.

export const MESSAGES = {
  missing: '发票信息不存在',
  kind: '请选择发票类型',
  companyTitle: '请填写发票抬头',
  taxCode: '请填写正确的纳税人识别号',
  content: '请选择发票内容',
  tooMany: (n: number) => `最多只能保存${n}条发票信息`,
} as const;

export const MAX_INVOICES = 10;
export const INVOICE_KINDS = { person: 'person', company: 'company' } as const;
export type InvoiceKind = keyof typeof INVOICE_KINDS;
/** A taxpayer identification number: 15 to 20 digits and capital letters. */
const TAX_CODE = /^[0-9A-Z]{15,20}$/;

export type Invoice = Selectable<InvoiceTable>;

/** How an invoice reads on the order and in checkout's summary: its parts joined by one space. */
export function invoiceText(
  invoice: Pick<Invoice, 'invoice_title' | 'invoice_code' | 'invoice_content'>,
): string {
  return [invoice.invoice_title, invoice.invoice_code, invoice.invoice_content].filter(Boolean).join(' ');
}

/** The contents an invoice may name, in the mall's order. */
export async function invoiceContents(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('invoice_content')
    .select('content_text')
    .orderBy('content_sort')
    .orderBy('content_id')
    .execute();
  return rows.map((r) => r.content_text);
}

export function memberInvoices(db: Db, memberId: number): Promise<Invoice[]> {
  return db
    .selectFrom('invoice')
    .selectAll()
    .where('member_id', '=', memberId)
    .orderBy('invoice_id', 'desc')
    .execute();
}

/** One of the member's invoices; another member's is "not found". */
export async function memberInvoice(db: Db, memberId: number, invoiceId: number): Promise<Invoice> {
  const found = await db
    .selectFrom('invoice')
    .selectAll()
    .where('invoice_id', '=', invoiceId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  if (!found) throw new UserError(MESSAGES.missing);
  return found;
}

export interface InvoiceInput {
  kind: InvoiceKind;
  title: string;
  code: string;
  content: string;
}

/** Keeps a new invoice of the member; answers its id. */
export async function addInvoice(db: Db, memberId: number, input: InvoiceInput): Promise<number> {
  const company = input.kind === 'company';
  const title = input.title.trim() || (company ? '' : '个人');
  const code = company ? input.code.trim().toUpperCase() : '';
  const refusals: string[] = [];
  if (company && title === '') refusals.push(MESSAGES.companyTitle);
  if (company && !TAX_CODE.test(code)) refusals.push(MESSAGES.taxCode);
  if (!(await invoiceContents(db)).includes(input.content)) refusals.push(MESSAGES.content);
  if (refusals.length) throw new UserError(refusals.join('\n'));
  return db.transaction().execute(async (trx) => {
    const held = await trx
      .selectFrom('invoice')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('member_id', '=', memberId)
      .executeTakeFirstOrThrow();
    if (Number(held.n) >= MAX_INVOICES) throw new UserError(MESSAGES.tooMany(MAX_INVOICES));
    const row = await trx
      .insertInto('invoice')
      .values({
        member_id: memberId,
        invoice_title_select: input.kind,
        invoice_title: title,
        invoice_code: code,
        invoice_content: input.content,
        invoice_addtime: nowSeconds(),
      })
      .returning('invoice_id')
      .executeTakeFirstOrThrow();
    return row.invoice_id;
  });
}

export async function deleteInvoice(db: Db, memberId: number, invoiceId: number): Promise<void> {
  const removed = await db
    .deleteFrom('invoice')
    .where('invoice_id', '=', invoiceId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) throw new UserError(MESSAGES.missing);
}
