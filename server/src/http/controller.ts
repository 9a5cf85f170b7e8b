import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import type { MemberTable, SellerTable, StoreTable } from '../db/schema';
import { loginRequired, type Envelope } from './envelope';
import type { Fields } from './fields';
import { resolveToken } from './tokens';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What an action gets for one request. */
export interface RequestContext {
  fields: Fields;
  files: UploadedFile[];
  db: Db;
  config: MallConfig;
  request: FastifyRequest;
  reply: FastifyReply;
  /** Scheme and host that absolute addresses in answers start with. */
  origin: string;
  /** Absolute address of a stored picture path ('' stays ''; full addresses stay as they are). */
  picture(path: string): string;
}

/** An answer that is not the JSON envelope: a page fragment, a picture, a redirect. */
export interface RawAnswer {
  raw: true;
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Answer = Envelope | RawAnswer;

export interface ActionSpec {
  run: (ctx: RequestContext) => Promise<Answer> | Answer;
  /** Answers may be wrapped as a call of the `callback` field's function name. */
  jsonp?: boolean;
  /** Called by the shell's own screens: requires the app credentials in the headers. */
  shell?: boolean;
}

export type Action = ActionSpec['run'] | ActionSpec;

export interface Controller {
  name: string;
  actions: Record<string, Action>;
}

export function defineController(name: string, actions: Record<string, Action>): Controller {
  return { name, actions };
}

export function raw(body: string | Buffer, contentType: string, status = 200): RawAnswer {
  return { raw: true, body, contentType, status };
}

export function redirect(location: string): RawAnswer {
  return { raw: true, status: 302, headers: { location } };
}

export function isRaw(answer: Answer): answer is RawAnswer {
  return (answer as RawAnswer).raw === true;
}

export type Member = Selectable<MemberTable>;
export type Seller = Selectable<SellerTable> & { store: Selectable<StoreTable> };

/** The member whose buyer token the request carries in `key`, or null. */
export async function currentMember(ctx: RequestContext): Promise<Member | null> {
  const id = await resolveToken(ctx.db, 'buyer', ctx.fields.text('key', 100));
  if (id === null) return null;
  const member = await ctx.db.selectFrom('member').selectAll().where('member_id', '=', id).executeTakeFirst();
  return member && member.member_state === 1 ? member : null;
}

/** The seller (with the store) whose seller token the request carries in `key`, or null. */
export async function currentSeller(ctx: RequestContext): Promise<Seller | null> {
  const id = await resolveToken(ctx.db, 'seller', ctx.fields.text('key', 100));
  if (id === null) return null;
  const seller = await ctx.db.selectFrom('seller').selectAll().where('seller_id', '=', id).executeTakeFirst();
  if (!seller) return null;
  const store = await ctx.db
    .selectFrom('store')
    .selectAll()
    .where('store_id', '=', seller.store_id)
    .executeTakeFirst();
  return store ? { ...seller, store } : null;
}

/** An action for a logged-in buyer: the token is resolved first; without one the answer is `login` 0. */
export function memberAction(run: (ctx: RequestContext, member: Member) => Promise<Answer> | Answer): Action {
  return async (ctx) => {
    const member = await currentMember(ctx);
    return member ? run(ctx, member) : loginRequired();
  };
}

/** An action for a logged-in seller, resolved like `memberAction`. */
export function sellerAction(run: (ctx: RequestContext, seller: Seller) => Promise<Answer> | Answer): Action {
  return async (ctx) => {
    const seller = await currentSeller(ctx);
    return seller ? run(ctx, seller) : loginRequired();
  };
}
