import type { FastifyRequest } from 'fastify';
import type { MallConfig } from '../config';

/** Whether a request comes in the shell's form (it names an application in its headers). */
export function isShellRequest(request: FastifyRequest): boolean {
  return request.headers.appid !== undefined;
}

/**
 * Whether the request carries this mall's application credentials. They ship in the client bundle,
 * so this tells the shell's screens apart and proves nothing: no route may rely on it for access.
 */
export function shellAllowed(request: FastifyRequest, config: MallConfig): boolean {
  return request.headers.appid === config.appId && request.headers.appkey === config.appKey;
}
