// Every route area of the stand-in, in the order they are mounted.
import type { RouteModule } from '../context';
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
import { register as rent } from './rent';
import { register as sell } from './sell'; // before catalogue: a tenant's own templates answer first

export const routeModules: RouteModule[] = [registerTenantRoutes, user, general, sell, catalogue, order, orderCreate, im, recycle, upload, verify, pay, wallet, sysmsg, kefu, rent];
