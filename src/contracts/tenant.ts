// The tenant record, its page settings and its config keys.
import { z } from 'zod';
import { optQ } from './common';

export interface TenantInfo {
  tenantId?: number | string;
  tenantName?: string;
  /** the logo */
  avatar?: string;
  /** the site addresses, comma-separated; the first builds share links */
  domain?: string;
  [k: string]: unknown;
}

/** page name to its layout as JSON text */
export type PageSet = Record<string, string>;

export const getTenantPageSetQuery = z.object({ type: optQ(10) });
export const getDefaultPageSetQuery = getTenantPageSetQuery;

export type getTenantData = TenantInfo;
/** null when the tenant has set none */
export type getTenantPageSetData = PageSet | null;
/** page name and its layout as JSON text */
export type getDefaultPageSetData = { dictLabel?: string; remark?: string; [k: string]: unknown }[];

/** A config value: plain text, or JSON text its reader parses; null when the tenant has set none. */
export type sysTenantConfigData = { configKey?: string; configValue?: unknown } | null;
