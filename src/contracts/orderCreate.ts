// A new unpaid sale order: only the goods and the chosen compensation options are taken; the
// server prices the order itself.
import { z } from 'zod';
import { CAP, optAmount, optId, optText } from './common';
import type { SaleOrder } from './records';

export const addSaleOrderNewBody = z.object({
  goodsId: optId,
  platformAmount: optAmount,
  actualAmount: optAmount,
  servicePrice: optAmount,
  isGuarantee: optText(10),
  guaranteeType: optText(CAP.line),
  guaranteeAmount: optAmount,
  guaranteeTypeDuo: optText(CAP.remark),
  guaranteeDuoAmount: optAmount,
  guaranteeDuoStr: optText(CAP.pictures),
  qufu: optText(CAP.address),
  saleChanelId: optId,
  sourceScen: optText(10),
});

/** the new order; callers read its `id` */
export type addSaleOrderNewData = SaleOrder;
