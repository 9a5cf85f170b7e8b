/*
 * Turns a request below the prefix into a call of one controller action and its result into a
 * reply. The address is looked up in a registry built once at registration; the body, callback
 * name, caller and fields are then worked out step by step, and each step can end the request with
 * its own refusal. Results and refusals leave through the same two senders, as a JSON envelope, a
 * callback call or a raw answer. View counts and shared answers are created once per registration
 * and handed to each action, so they outlive single requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';
import type { Db } from '../db/database';
import { DATABASE_MESSAGES, databaseFault } from '../db/faults';
import { UserError } from '../domain/errors';
import { ViewCounts } from '../domain/view-counts';
import { isRaw, type Action, type ActionSpec, type Answer, type Controller } from './controller';
import { fail, loginRequired, shellRefused, type Envelope } from './envelope';
import { readInputs } from './fields';
import { callerOf } from './login';
import { MESSAGES } from './messages';
import { siteOrigin } from './origin';
import { BodyRefusal, MAX_FORM_BYTES, readRequest } from './request-body';
import { parseRoute } from './route-path';
import { SharedAnswers } from './shared-answers';
import { shellAllowed } from './shell';

/**
 * Allows up to four dotted parts of at most 64 characters each: "jsonp_1" and "app.page.done"
 * pass, "a-b" and "1abc" do not. The name is written into a script, so anything looser would let
 * the request add code to it.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}(\.[A-Za-z_$][\w$]{0,63}){0,3}$/;

/** Actions by lower-case controller and action name. */
type Registry = Map<string, Map<string, ActionSpec>>;

/** An action in its declared form; a plain function reads no fields. */
export function specOf(action: Action): ActionSpec {
  return typeof action === 'function' ? { run: action } : action;
}

/**
 * Controllers whose names differ only in case share one entry. Their actions are merged, and a
 * later action replaces an earlier one of the same name.
 */
function buildRegistry(controllers: Controller[]): Registry {
  const registry: Registry = new Map();
  for (const controller of controllers) {
    const actions = registry.get(controller.name.toLowerCase()) ?? new Map<string, ActionSpec>();
    for (const [name, action] of Object.entries(controller.actions))
      actions.set(name.toLowerCase(), specOf(action));
    registry.set(controller.name.toLowerCase(), actions);
  }
  return registry;
}

/**
 * The exact action name is tried first, so an action whose own name ends in "/index" would win
 * over the shortened form.
 */
function findAction(registry: Registry, path: string): ActionSpec | undefined {
  const route = parseRoute(path);
  if (!route) return undefined;
  const actions = registry.get(route.controller);
  // "/Login/get_inviter/index.html" reaches the action "get_inviter".
  return actions?.get(route.action) ?? actions?.get(route.action.replace(/\/index$/, ''));
}

/**
 * Marks every envelope as not to be stored, since the same address can answer differently for each
 * caller.
 */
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

/**
 * A raw answer ignores the callback and gets no cache header unless it brings one. The content
 * type is set after the headers and so wins over one listed there, and a missing body, as in a
 * redirect, is sent as an empty string.
 */
function sendAnswer(reply: FastifyReply, answer: Answer, callback: string | undefined): FastifyReply {
  if (!isRaw(answer)) return send(reply, answer, callback);
  reply.status(answer.status ?? 200);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.body ?? '');
}

/**
 * Serves every controller under `prefix` in all the route forms the clients use. Before an action
 * runs, the request is checked in this order: its body within what the action declares, the
 * callback name, the shell credentials, the login, then the declared fields.
 */
export function registerApi(
  app: FastifyInstance,
  prefix: string,
  controllers: Controller[],
  db: Db,
  config: MallConfig,
): void {
  // Built once; actions added to a controller object later are not seen.
  const registry = buildRegistry(controllers);
  const views = new ViewCounts(db, (error) => app.log.warn({ err: error }, 'views not written yet'));
  const sharedAnswers = new SharedAnswers();
  // Runs once the requests in flight are answered, before the database closes.
  app.addHook('onClose', () => views.close());

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    // For the prefix "/api", "/api/Echo/list.html?a=1" becomes "/Echo/list.html".
    const path = request.url.slice(prefix.length).split('?')[0];
    const action = findAction(registry, path);
    if (!action) return send(reply, fail(MESSAGES.noRoute), undefined, 404);
    const origin = siteOrigin(request, config.publicOrigins);
    // Decided before the body is read, because the origin goes into the absolute addresses of the
    // answer.
    if (origin === null) return send(reply, fail(MESSAGES.badHost), undefined, 400);

    let body: Awaited<ReturnType<typeof readRequest>>;
    try {
      body = await readRequest(request, action.files);
    } catch (error) {
      // Any other error is passed on to Fastify, as it is not a refusal with a status and message
      // of its own.
      if (!(error instanceof BodyRefusal)) throw error;
      request.log.warn({ url: request.url, status: error.status }, `refused: ${error.message}`);
      return send(reply, fail(error.message), undefined, error.status);
    }

    let callback: string | undefined;
    const name = body.fields.callback ?? '';
    // For an action that does not allow callbacks the field is ignored rather than refused, and
    // plain JSON is sent.
    if (action.jsonp && name !== '') {
      if (!CALLBACK_NAME.test(name)) return send(reply, fail(MESSAGES.badCallback), undefined, 400);
      callback = name;
    }
    if (action.shell && !shellAllowed(request, config)) return send(reply, shellRefused(), undefined, 403);

    // Uses the action's own refusal form when it has one. Otherwise the message goes out in an
    // envelope with status 200, so clients have to read the code and not the status.
    const refuse = (message: string) =>
      sendAnswer(reply, action.refusal?.(message) ?? fail(message), callback);
    try {
      const caller = await callerOf(db, action.login, body.fields);
      // Comes before the fields are read, so a caller without a login is asked to log in and gets
      // no messages about fields.
      if (!caller) return send(reply, loginRequired(), callback);
      const { input, refusals } = readInputs(action.fields ?? {}, body.fields);
      if (refusals.length) return refuse(refusals.join('\n'));

      // The caller is spread first, so the entries after it win if a name ever appears in both.
      const answer = await action.run({
        ...caller,
        input,
        files: body.files,
        db,
        config,
        request,
        reply,
        origin,
        views,
        sharedAnswers,
        // An empty path and a full http or https address come back unchanged. "/shop/a.png"
        // becomes the origin followed by "/upload/shop/a.png", with leading slashes removed so
        // that none is doubled.
        picture: (p) => (!p || /^https?:\/\//.test(p) ? p : `${origin}/upload/${p.replace(/^\/+/, '')}`),
      });
      return sendAnswer(reply, answer, callback);
    } catch (error) {
      // Thrown by an action for a broken rule, it is answered just like a refused field, in the
      // action's own form.
      if (error instanceof UserError) return refuse(error.message);
      // A lock held too long or a lost database: nothing was changed, a later try can succeed.
      const fault = databaseFault(error);
      if (fault) {
        request.log.warn({ err: error }, `database ${fault}`);
        return send(reply, fail(DATABASE_MESSAGES[fault]), callback, 503);
      }
      // The details go to the log only; the client gets a general message with status 500.
      request.log.error({ err: error }, 'action failed');
      return send(reply, fail(MESSAGES.busy), callback, 500);
    }
  };

  // The wildcard route does not match the bare prefix, so that address is registered separately.
  for (const url of [prefix, `${prefix}/*`]) {
    app.route({ method: ['GET', 'POST'], url, bodyLimit: MAX_FORM_BYTES, handler: handle });
  }
}
