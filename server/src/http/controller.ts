import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import type { Member } from '../domain/members';
import type { Seller } from '../domain/sellers';
import type { ViewCounts } from '../domain/view-counts';
import type { Envelope } from './envelope';
import type { FieldMap, Inputs } from './fields';
import type { SharedAnswers } from './shared-answers';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** What every action gets for one request. */
export interface RequestContext {
  db: Db;
  config: MallConfig;
  request: FastifyRequest;
  reply: FastifyReply;
  /** Scheme and host that absolute addresses in answers start with. */
  origin: string;
  /** Absolute address of a stored picture path ('' stays ''; full addresses stay as they are). */
  picture(path: string): string;
  /** Views of goods items, written in batches by this process. */
  views: ViewCounts;
  /** Answers the same for every visitor, kept for a few seconds by this process. */
  sharedAnswers: SharedAnswers;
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

/**
 * Who calls an action: a logged-in buyer (`member`) or seller (`seller`), whose token in `key` is
 * resolved first (without a valid one the answer is `login` 0), either of them (`member-or-seller`,
 * a buyer token tried first), or anyone, a buyer's token being read when it is sent (`member-if-any`).
 */
export type LoginKind = 'member' | 'seller' | 'member-or-seller' | 'member-if-any';

type CallerOf<L> = L extends 'member'
  ? { member: Member; token: string }
  : L extends 'seller'
    ? { seller: Seller; token: string }
    : L extends 'member-or-seller'
      ? { member: Member; seller: null; token: string } | { member: null; seller: Seller; token: string }
      : L extends 'member-if-any'
        ? { member: Member | null }
        : unknown;

/** The files a route takes: up to `count` files of at most `maxBytes` each, under one field name. */
export interface FileSpec {
  field: string;
  count: number;
  maxBytes: number;
  /** The refusal of a larger file. */
  tooLarge: string;
}

export type ActionContext<F extends FieldMap, L> = RequestContext & {
  input: Inputs<F>;
  files: UploadedFile[];
} & CallerOf<L>;

export interface ActionSpec<
  F extends FieldMap = FieldMap,
  L extends LoginKind | undefined = LoginKind | undefined,
> {
  login?: L;
  /** The request fields the action reads; refused fields answer their messages before it runs. */
  fields?: F;
  /** Only a route that declares files accepts them. */
  files?: FileSpec;
  /** Answers may be wrapped as a call of the `callback` field's function name. */
  jsonp?: boolean;
  /** Called by the shell's own screens: requires the app credentials in the headers. */
  shell?: boolean;
  /** How a refusal is answered when it is not the envelope (a page fragment, say). */
  refusal?: (message: string) => Answer;
  run(ctx: ActionContext<F, L>): Promise<Answer> | Answer;
}

/** An action with declared inputs, or a plain function for one that reads no request fields. */
export type Action = ActionSpec | ((ctx: RequestContext) => Promise<Answer> | Answer);

/** Declares an action; its fields and login kind type what `run` gets. */
export function action<
  F extends FieldMap = Record<never, never>,
  L extends LoginKind | undefined = undefined,
>(spec: ActionSpec<F, L>): ActionSpec {
  return spec;
}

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
