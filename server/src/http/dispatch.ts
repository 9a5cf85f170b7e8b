import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { DATABASE_MESSAGES, databaseFault } from '../db/faults';
import {
  isRaw,
  type ActionSpec,
  type Controller,
  type RequestContext,
  type UploadedFile,
} from './controller';
import { fail, UserError, type Envelope } from './envelope';
import { Fields } from './fields';
import { parseRoute } from './route-path';
import { shellAllowed } from './shell';

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}(\.[A-Za-z_$][\w$]{0,63}){0,3}$/;

type Registry = Map<string, Map<string, ActionSpec>>;

function buildRegistry(controllers: Controller[]): Registry {
  const registry: Registry = new Map();
  for (const controller of controllers) {
    const actions = registry.get(controller.name.toLowerCase()) ?? new Map<string, ActionSpec>();
    for (const [name, action] of Object.entries(controller.actions)) {
      actions.set(name.toLowerCase(), typeof action === 'function' ? { run: action } : action);
    }
    registry.set(controller.name.toLowerCase(), actions);
  }
  return registry;
}

function findAction(registry: Registry, path: string): ActionSpec | undefined {
  const route = parseRoute(path);
  if (!route) return undefined;
  const actions = registry.get(route.controller);
  // "/Login/get_inviter/index.html" reaches the action "get_inviter".
  return actions?.get(route.action) ?? actions?.get(route.action.replace(/\/index$/, ''));
}

function flatten(source: unknown, into: Record<string, string>): void {
  if (!source || typeof source !== 'object') return;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (first === undefined || first === null) continue;
    if (typeof first === 'object' && 'value' in (first as object)) {
      into[name] = String((first as { value: unknown }).value);
    } else if (typeof first !== 'object') {
      into[name] = String(first);
    }
  }
}

/** Query and body fields merged (the body wins), and the files of a multipart body. */
async function readRequest(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  flatten(request.query, fields);
  if (request.isMultipart()) {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 9 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } else {
    flatten(request.body, fields);
  }
  return { fields, files };
}

function originOf(request: FastifyRequest, config: MallConfig): string {
  return config.publicUrl || `${request.protocol}://${request.host}`;
}

function send(
  reply: FastifyReply,
  envelope: Envelope,
  callback: string | undefined,
  status = 200,
): FastifyReply {
  const json = JSON.stringify(envelope);
  reply.status(status).header('cache-control', 'no-store');
  if (callback) {
    // The name was checked to be a plain identifier; the JSON is the argument of the call.
    return reply.type('application/javascript; charset=utf-8').send(`/**/${callback}(${json});`);
  }
  return reply.type('application/json; charset=utf-8').send(json);
}

/** Serves every controller under `prefix` in all the route forms the clients use. */
export function registerApi(
  app: FastifyInstance,
  prefix: string,
  controllers: Controller[],
  db: Db,
  config: MallConfig,
): void {
  const registry = buildRegistry(controllers);

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.slice(prefix.length).split('?')[0];
    const action = findAction(registry, path);
    if (!action) return send(reply, fail('接口不存在'), undefined, 404);

    let input: Awaited<ReturnType<typeof readRequest>>;
    try {
      input = await readRequest(request);
    } catch (error) {
      const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return send(reply, fail(tooLarge ? '文件过大' : '请求格式错误'), undefined, 400);
    }

    const fields = new Fields(input.fields);
    let callback: string | undefined;
    if (action.jsonp && fields.has('callback')) {
      const name = fields.text('callback', 300);
      if (!CALLBACK_NAME.test(name)) return send(reply, fail('callback 参数错误'), undefined, 400);
      callback = name;
    }
    if (action.shell && !shellAllowed(request, config)) {
      return send(reply, { err: 1, ...fail('应用认证失败') }, undefined, 403);
    }

    const origin = originOf(request, config);
    const ctx: RequestContext = {
      fields,
      files: input.files,
      db,
      config,
      request,
      reply,
      origin,
      picture: (p) => (!p || /^https?:\/\//.test(p) ? p : `${origin}/upload/${p.replace(/^\/+/, '')}`),
    };

    try {
      const answer = await action.run(ctx);
      if (!isRaw(answer)) return send(reply, answer, callback);
      reply.status(answer.status ?? 200);
      for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
      if (answer.contentType) reply.type(answer.contentType);
      return reply.send(answer.body ?? '');
    } catch (error) {
      if (error instanceof UserError) return send(reply, fail(error.message), callback);
      // A lock held too long or a lost database: nothing was changed, a later try can succeed.
      const fault = databaseFault(error);
      if (fault) {
        request.log.warn({ err: error }, `database ${fault}`);
        return send(reply, fail(DATABASE_MESSAGES[fault]), callback, 503);
      }
      request.log.error({ err: error }, 'action failed');
      return send(reply, fail('服务器繁忙，请稍后再试'), callback, 500);
    }
  };

  app.route({ method: ['GET', 'POST'], url: `${prefix}/*`, handler: handle });
  app.route({ method: ['GET', 'POST'], url: prefix, handler: handle });
}
