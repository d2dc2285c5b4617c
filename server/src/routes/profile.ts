/*
 * Shows a member's profile and updates it, picture included, from a multipart form. readForm
 * collects the known text fields and at most one picture in memory, then the post handler checks
 * them, builds a full row and writes it. The picture's type is judged by pictureKind from its
 * bytes, and that result also gives the stored file its extension. File and row can't share a
 * transaction, so the order of the writes and the clean-up on failure keep the two in step.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authed, requireUser } from '../auth.ts';
import type { UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { formError, hasControlChars, HttpError, watchMultipart } from '../http.ts';
import { profileUser } from '../records.ts';

/**
 * The text parts readForm keeps; a part with another name is dropped without an error. A new field
 * must be added here and to the row built in the post handler.
 */
const TEXT_FIELDS = [
  'name',
  'nom',
  'prenom',
  'anniversaire',
  'gender',
  'mobile',
  'address',
  'zip_code',
  'city',
  'country',
];

/** The picture's kind from its first bytes; the client labels every upload as octet-stream. */
export function pictureKind(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  // The eight bytes are the fixed PNG signature. The length is tested first here and below, so a
  // very short upload falls through to null.
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  // Latin-1 turns each byte into one character, so the pattern compares raw bytes; it accepts
  // GIF87a and GIF89a.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped. RIFF alone isn't enough,
  // as WAV and AVI files start with it too.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/**
 * Swallows every unlink error, not just a missing file: it runs after a failed or a finished
 * update, and neither outcome may be replaced by a clean-up error.
 */
function removeQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // Already gone: nothing to clean.
  }
}

/**
 * Reads the whole multipart form. A form without a boundary, cut short or whose boundary never
 * appears is the caller's mistake (400), and nothing of it is used.
 */
async function readForm(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; picture: Buffer | null }> {
  if (!request.isMultipart()) throw new HttpError(415, 'Formulaire multipart attendu');
  // The watcher is set up before the parts are read; its answer is asked for only once the loop
  // has ended.
  const closed = watchMultipart(request);

  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image') {
          // The unwanted file's stream is drained, since an unread part would hold up the parser.
          part.file.resume();
          throw new HttpError(400, 'Fichier inattendu');
        }
        const data = await part.toBuffer();
        if (part.file.truncated) throw new HttpError(413, "L'image dépasse 5 Mo");
        // An empty file part counts as no picture, so the current one stays. If several are sent,
        // the last non-empty one wins.
        if (data.length) picture = data;
      } else if (TEXT_FIELDS.includes(part.fieldname)) {
        fields[part.fieldname] = String(part.value).trim();
      }
    }
  } catch (err) {
    // The refusals thrown inside the loop pass through formError as well as the parser's own
    // errors.
    throw formError(err);
  }
  if (!closed()) throw new HttpError(400, 'Formulaire multipart incomplet');
  return { fields, picture };
}

export function profileRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  const auth = { preValidation: requireUser(store) };

  return async (app: FastifyInstance) => {
    app.get('/api/profile-setting', auth, async (request) => {
      const user = authed(request);
      return { page_title: 'Profil', user: profileUser(env.ctx(request), user), success: true };
    });

    app.post('/api/profile-setting', auth, async (request) => {
      const user = authed(request);
      const { fields, picture } = await readForm(request);

      // Everything is checked before anything is written, so a refused update changes nothing.
      const value = (key: string, max = 120): string | null => {
        // An absent field keeps the stored value, while one sent empty, or with only spaces since
        // readForm trims, becomes null and clears it. The length is counted after trimming.
        const v = fields[key];
        if (v === undefined) return (user as unknown as Record<string, string | null>)[key];
        if (v.length > max) throw new HttpError(422, `Champ « ${key} » trop long`);
        if (hasControlChars(v)) throw new HttpError(422, `Champ « ${key} » : caractères non autorisés`);
        return v === '' ? null : v;
      };
      const name = value('name', 60);
      if (!name) throw new HttpError(422, 'Le pseudo est requis');
      let gender = user.gender;
      // Unlike the text fields, an empty gender keeps the current one. Otherwise a single digit is
      // required: "2" is stored as 2, "12" is refused.
      if (fields.gender !== undefined && fields.gender !== '') {
        if (!/^\d$/.test(fields.gender)) throw new HttpError(422, 'Genre invalide');
        gender = Number(fields.gender);
      }
      // The update takes the whole row, so unchanged columns are filled with their present values.
      const row = {
        id: user.id,
        name,
        nom: value('nom'),
        prenom: value('prenom'),
        anniversaire: value('anniversaire', 32),
        gender,
        mobile: value('mobile', 32),
        address: value('address', 190),
        zip_code: value('zip_code', 16),
        city: value('city'),
        country: value('country'),
        image: user.image,
        now: Date.now(),
      };
      const kind = picture ? pictureKind(picture) : null;
      if (picture && !kind)
        throw new HttpError(415, 'Seules les images PNG, JPEG, GIF ou WebP sont acceptées');

      // New file, then the row, then the old file: a failure or a crash at any step leaves the
      // profile naming a file that exists.
      const dir = join(store.imageDir, 'user', String(user.id));
      let written: string | null = null;
      if (picture && kind) {
        mkdirSync(dir, { recursive: true });
        // Eight random bytes give 16 hex digits, so each upload gets a new name and the old
        // picture isn't overwritten before the row changes.
        written = `avatar_${randomBytes(8).toString('hex')}.${kind}`;
        row.image = written;
      }
      try {
        if (written) writeFileSync(join(dir, written), picture as Buffer);
        await q.updateProfile(row);
      } catch (err) {
        // Covers a failed write, which may leave a partial file, and a failed row update, which
        // would leave a file no profile names.
        if (written) removeQuietly(join(dir, written));
        throw err;
      }
      // user.image still holds the former name, as only row.image was changed. Just the names
      // starting with avatar_, as made above, are deleted; another image stays on disk.
      if (written && user.image?.startsWith('avatar_')) removeQuietly(join(dir, user.image));
      // Read again so the answer shows what was stored, not the row loaded before the update.
      const fresh = (await q.userById(user.id)) as UserRow;
      return { success: true, message: 'Profil mis à jour', user: profileUser(env.ctx(request), fresh) };
    });
  };
}
