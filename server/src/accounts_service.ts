// Account creation, shared by the API's registration and the invitation page.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Store, UserRow } from './db.ts';
import { isUniqueViolation } from './db_engine.ts';
import type { Env } from './env.ts';
import { CallerGone, type Passwords } from './hash_queue.ts';
import { hasControlChars } from './http.ts';

export type FieldErrors = Record<string, string[]>;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_TAKEN = 'Cette adresse e-mail est déjà utilisée.';
export const REGISTRATIONS_LIMITED = "Trop d'inscriptions depuis cette adresse, réessayez plus tard.";

export function referralToken(): string {
  return randomBytes(7).toString('hex').slice(0, 13);
}

export function validatePassword(password: string | null, confirmation: string | null): FieldErrors {
  const errors: FieldErrors = {};
  if (!password || password.length < 8)
    errors.password = ['Le mot de passe doit contenir au moins 8 caractères.'];
  else if (password.length > 200) errors.password = ['Le mot de passe est trop long.'];
  if (password !== confirmation)
    errors.password_confirmation = ['La confirmation ne correspond pas au mot de passe.'];
  return errors;
}

export interface NewAccount {
  name: string;
  email: string;
  password: string | null;
  confirmation: string | null;
  /** The sponsor's referral code; an unknown code is ignored. */
  referral: string;
}

/** Checks and creates an account; the field errors are the registration's "validator_errors". */
export async function createAccount(
  store: Store,
  passwords: Passwords,
  input: NewAccount,
  gone: () => boolean = () => false,
): Promise<{ user: UserRow; errors?: undefined } | { user?: undefined; errors: FieldErrors }> {
  const q = store.q;
  const name = input.name.trim();
  const email = input.email.trim();
  const errors: FieldErrors = {};
  if (!name) errors.name = ['Le pseudo est requis.'];
  else if (name.length > 60) errors.name = ['Le pseudo ne doit pas dépasser 60 caractères.'];
  else if (hasControlChars(name)) errors.name = ['Le pseudo contient des caractères non autorisés.'];
  if (!EMAIL_RE.test(email) || email.length > 190 || hasControlChars(email))
    errors.email = ["L'adresse e-mail n'est pas valide."];
  else if (await q.userByEmail(email)) errors.email = [EMAIL_TAKEN];
  Object.assign(errors, validatePassword(input.password, input.confirmation));
  if (Object.keys(errors).length) return { errors };

  const sponsor = input.referral ? await q.userByReferral(input.referral) : undefined;
  const hash = await passwords.hash(input.password as string, gone);
  // An account is made only when its caller can still be told.
  if (gone()) throw new CallerGone();
  let id: number;
  try {
    id = await q.insertUser({
      name,
      email,
      password_hash: hash,
      referral_token: referralToken(),
      ref_id: sponsor?.id ?? null,
      id_sp: 0,
      balance: 0,
      pronos: 0,
      cryptos: 0,
      cat_favoris: '',
      now: Date.now(),
    });
  } catch (err) {
    // Two sign-ups with one address at once: the second meets the unique index while hashing.
    if (isUniqueViolation(err)) return { errors: { email: [EMAIL_TAKEN] } };
    throw err;
  }
  return { user: (await q.userById(id)) as UserRow };
}

/**
 * Deletes an account and everything of it: its rows (sessions, codes, predictions and ledger go with
 * it), its uploaded pictures, and its open streams. Its id is never given to another account.
 */
export async function eraseAccount(env: Pick<Env, 'store' | 'sessions'>, userId: number): Promise<void> {
  await env.store.q.deleteUser(userId);
  await env.sessions.ended({ userId, all: true });
  rmSync(join(env.store.imageDir, 'user', String(userId)), { recursive: true, force: true });
}
