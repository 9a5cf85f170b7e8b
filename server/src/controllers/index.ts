import type { Controller } from '../http/controller';
import index from './index-controller';
import member from './member';

/** Every API controller; a new controller is one more line here. */
export const controllers: Controller[] = [index, member];
