// Every route area of the stand-in, in the order they are mounted.
import type { RouteModule } from '../context';
import { registerTenantRoutes } from './tenant';
import { register as user } from './user';
import { register as general } from './general';
import { register as catalogue } from './catalogue';
import { register as order } from './order';
import { register as orderCreate } from './orderCreate';
import { register as im } from './im';
import { register as chat } from './chat'; // before wallet: the role dictionary is answered here
import { register as recycle } from './recycle';
import { register as upload } from './upload';
import { register as verify } from './verify';
import { register as pay } from './pay';
import { register as wallet } from './wallet';
import { register as kefu } from './kefu';
import { register as sysmsg } from './sysmsg';
import { register as rent } from './rent';
import { register as notify } from './notify';
import { register as sell } from './sell'; // before catalogue: a tenant's own templates answer first
import { register as recycling } from './recycling'; // before catalogue: a recycling merchant's games answer first
import { register as recyclingOrders } from './recyclingOrders';
import { register as roleFetch } from './roleFetch'; // before catalogue: the autofill games it does not list

export const routeModules: RouteModule[] = [registerTenantRoutes, user, general, sell, roleFetch, recycling, catalogue, order, orderCreate, im, chat, recycle, recyclingOrders, upload, verify, pay, wallet, sysmsg, kefu, rent, notify];
