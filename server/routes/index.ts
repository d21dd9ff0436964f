// Every route area of the stand-in, in the order they are mounted.
import type { RouteModule } from '../standin';
import { registerTenantRoutes } from './tenant';
import { register as user } from './user';
import { register as general } from './general';
import { register as catalogue } from './catalogue';
import { register as order } from './order';
import { register as orderCreate } from './orderCreate';
import { register as im } from './im';
import { register as recycle } from './recycle';
import { register as upload } from './upload';
import { register as verify } from './verify';
import { register as pay } from './pay';
import { register as wallet } from './wallet';
import { register as kefu } from './kefu';
import { register as sysmsg } from './sysmsg';

export const routeModules: RouteModule[] = [registerTenantRoutes, user, general, catalogue, order, orderCreate, im, recycle, upload, verify, pay, wallet, sysmsg, kefu];
