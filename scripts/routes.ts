// npm run routes: every API route with its controller file, login kind and declared inputs.
import path from 'node:path';
import { API_PREFIX } from '../server/src/app';
import { controllers } from '../server/src/controllers/index';
import { controllerFiles, listRoutes } from '../server/src/http/route-list';

const folder = path.resolve(import.meta.dirname, '../server/src/controllers');
const files = await controllerFiles(folder);
const named = new Map([...files].map(([controller, file]) => [controller, `server/src/controllers/${file}`]));
console.log('Every route answers GET and POST, in any letter case, with or without ".html".\n');
console.log(listRoutes(API_PREFIX, controllers, named));
