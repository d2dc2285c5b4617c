import { bool, defineRecord, int, list, num, text } from '@/app/data/models/record_kit';

/** One entry of the withdraw answer: a withdrawal category or a sponsor's method. */
export class Gateways extends defineRecord('Gateways', {
  id: num,
  name: text,
  image: text,
  min_amo: text,
  max_amo: text,
  chargefx: text,
  chargepc: text,
  rate: text,
  processing_day: text,
  currency: text,
  status: int,
  created_at: text,
  updated_at: text,
  image_url: text,
  amountSp: text,
  spZipCode: text,
  id_sp: num,
  geoloc: int,
  qrcode: int,
  url_site_web: text,
  /** A withdrawal category's number of methods; 0 says it is empty. */
  nbr_methods: int,
}) {}

/** The answer of "withdraw". */
export class WithdrawMethodModel extends defineRecord('WithdrawMethodModel', {
  page_title: text,
  gateways: list(Gateways),
  success: bool,
}) {}

/** A withdrawal category's id as an integer (0 when absent). */
export function gatewayId(gateway: Gateways): number {
  return typeof gateway.id === 'number' && Number.isFinite(gateway.id) ? Math.trunc(gateway.id) : 0;
}
