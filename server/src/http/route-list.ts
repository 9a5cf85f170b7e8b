import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Controller, LoginKind } from './controller';
import { specOf } from './dispatch';

// The list of every API route with its controller file, login kind and declared inputs, made from
// the controller registry (`npm run routes` prints it).

/** The controller modules of a folder by the controller each exports as its default. */
export async function controllerFiles(folder: string): Promise<Map<Controller, string>> {
  const files = new Map<Controller, string>();
  for (const name of fs.readdirSync(folder).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    const module = (await import(pathToFileURL(path.join(folder, name)).href)) as { default?: Controller };
    if (module.default) files.set(module.default, name);
  }
  return files;
}

const LOGINS: Record<LoginKind | 'none', string> = {
  none: 'no login',
  member: 'buyer token in key',
  seller: 'seller token in key',
  'member-or-seller': 'buyer or seller token in key',
  'member-if-any': 'buyer token in key when sent',
};

/** One block per route: the address, the file, the login kind and what else it declares, then its inputs. */
export function listRoutes(
  prefix: string,
  controllers: Controller[],
  files: Map<Controller, string>,
): string {
  const blocks = controllers.flatMap((controller) =>
    Object.entries(controller.actions).map(([name, action]) => {
      const spec = specOf(action);
      const traits = [
        LOGINS[spec.login ?? 'none'],
        spec.files && `files: ${spec.files.count} × ${spec.files.field} ≤ ${spec.files.maxBytes} bytes`,
        spec.jsonp && 'callback',
        spec.shell && 'shell credentials',
      ].filter(Boolean);
      const inputs = Object.entries(spec.fields ?? {});
      const width = Math.max(0, ...inputs.map(([field]) => field.length));
      return [
        `${prefix}/${controller.name}/${name}.html  (${files.get(controller) ?? '?'}; ${traits.join('; ')})`,
        ...(inputs.length
          ? inputs.map(([field, declared]) => `  ${field.padEnd(width)}  ${declared.describe}`)
          : ['  no inputs']),
      ].join('\n');
    }),
  );
  return blocks.join('\n\n');
}
