// One tenant config key read from the server and parsed by the shared rules.
import { sysTenantConfig } from './order';
import { parseTenantConfig, type TenantConfig, type TenantConfigKey } from '../utils/tenantConfig';

/** Asks the server for one key; fails like the call ("abort", "timeout") so readers can tell a failed read. */
export async function readTenantConfig<K extends TenantConfigKey>(key: K): Promise<TenantConfig[K]> {
  return parseTenantConfig(key, await sysTenantConfig(key));
}
