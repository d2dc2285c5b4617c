import { any, bool, defineRecord, int, list, readError, text, type Kind } from '@/app/data/models/record_kit';

// The deposit gateways arrive with numbers sometimes written as texts, so this record reads texts
// as integers where the server is known to do that, and keeps what it could read of an entry.

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A text holding a decimal integer, or undefined. */
const integerOfText = (value: string): number | undefined =>
  INTEGER_TEXT.test(value) ? Number(value.trim()) : undefined;

/** A number; a text is read as an integer, an unreadable one leaves the field absent. */
const numOrIntegerText: Kind<number> = {
  read(value, _holder, key, record) {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return integerOfText(value);
    throw readError(record, key, 'a number', value);
  },
  write: (value) => value,
};

/** An integer; a text is read as an integer, an unreadable one is a failure. */
const intOrIntegerText: Kind<number> = {
  read(value, holder, key, record) {
    if (typeof value !== 'string') return int.read(value, holder, key, record);
    const read = integerOfText(value);
    if (read === undefined) throw readError(record, key, 'an integer', value);
    return read;
  },
  write: (value) => value,
};

/** Any value, except that a text is read as an integer (an unreadable one leaves the field absent). */
const anyWithIntegerText: Kind<unknown> = {
  read: (value) => (typeof value === 'string' ? integerOfText(value) : value),
  write: (value) => value,
};

/** A deposit gateway (not the withdrawal entry of the same name). */
export class Gateways extends defineRecord(
  'Gateways',
  {
    id: numOrIntegerText,
    image: text,
    name: text,
    minimum_deposit_amount: text,
    maximum_deposit_amount: text,
    rate: text,
    fixed_charge: text,
    percentage_charge: text,
    gateway_key_one: text,
    gateway_key_two: text,
    gateway_key_three: text,
    gateway_key_four: text,
    status: intOrIntegerText,
    created_at: text,
    updated_at: text,
    image_url: text,
    client_id: text,
    secret_key: text,
    app_id: text,
    ac_phone_num: any,
    id_sp: anyWithIntegerText,
    tarif: anyWithIntegerText,
    account_detais: text,
  },
  {
    // A bad member ends the reading of this entry only: the entry keeps what came before it.
    onPartial: (error) => console.log(`Erreur lors de la conversion de JSON pour Gateways: ${error.message}`),
  },
) {}

/** The answer of "deposit": the payment gateways, unfiltered. */
export class PaymentGatewayModel extends defineRecord('PaymentGatewayModel', {
  page_title: text,
  gateways: list(Gateways),
  success: bool,
}) {}
