/*
 * Serves the pictures under `/public/images` in three ways: demo pictures drawn once and then kept
 * on disk, QR codes made from the current rows, and uploads sent as they are. For users' folders
 * the file name decides which: a QR name carries the ids it is meant for, and these are checked
 * against the folder and the database before anything is drawn. QR pictures share one in-memory
 * cache, keyed by the encoded text.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { Type } from 'typebox';

import type { UserRow } from '../db.ts';
import { DEMO_FOLDERS, demoPicture } from '../demo_pictures.ts';
import type { Env } from '../env.ts';
import { Checked, HttpError } from '../http.ts';
import { latestValid, voucherLink } from '../vouchers.ts';

const PERSONAL_QR = /^0__(\d+)qrc_user(\d+)\.png$/;
/**
 * Groups are offer, sponsor and user: `12_3qrc_user7.png` is offer 12 of sponsor 3 for user 7.
 * Personal names have two underscores in a row, so no name matches both patterns.
 */
const SPONSOR_QR = /^(\d+)_(\d+)qrc_user(\d+)\.png$/;
const NOT_FOUND = 'Image introuvable';
/**
 * The pattern admits no slash and no leading dot, so `..` cannot step out of the folder. Length is
 * 1 to 121 characters.
 */
const SAFE_FILE = Checked('^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,120}$', NOT_FOUND, 404);
const demoParams = Type.Object({ folder: Checked('^[a-z_]{1,20}$', NOT_FOUND, 404), file: SAFE_FILE });
const userParams = Type.Object({ uid: Checked('^\\d{1,12}$', NOT_FOUND, 404), file: SAFE_FILE });

export function invitationLink(base: string, user: UserRow): string {
  return `${base}/register/${user.referral_token}`;
}

export function imageRoutes(env: Env) {
  const q = env.store.q;
  const cache = new Map<string, Buffer>();
  const qr = async (text: string) => {
    let png = cache.get(text);
    if (!png) {
      png = await QRCode.toBuffer(text, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' });
      // Checked before the insert, so the map peaks at 501 pictures; the next miss empties it and
      // starts again at one. Entries need no expiry because a text is its own key.
      if (cache.size > 500) cache.clear();
      cache.set(text, png);
    }
    return png;
  };

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    // Demo pictures are drawn from the rows naming them on their first request, then kept on disk.
    app.get('/public/images/:folder/:file', { schema: { params: demoParams } }, async (request, reply) => {
      const { folder, file } = request.params;
      const path = `${folder}/${file}`;
      const onDisk = join(env.store.imageDir, folder, file);
      if (!DEMO_FOLDERS.has(folder) || existsSync(onDisk)) return reply.sendFile(path);
      const draw = await demoPicture(env.store.db, folder, file);
      if (!draw) throw new HttpError(404, NOT_FOUND);
      const png = draw();
      mkdirSync(dirname(onDisk), { recursive: true });
      // Written aside, then moved in place: a concurrent request never reads half a file.
      const partial = `${onDisk}.${process.pid}.${randomBytes(4).toString('hex')}.part`;
      writeFileSync(partial, png);
      // The partial file sits beside its target, so the rename stays within one folder.
      renameSync(partial, onDisk);
      return reply.type('image/png').send(png);
    });

    // QR images are drawn from the current data; other files under a user's folder are uploads.
    app.get('/public/images/user/:uid/:file', { schema: { params: userParams } }, async (request, reply) => {
      const { uid, file } = request.params;
      const notFound = () => new HttpError(404, NOT_FOUND);
      const user = (await q.userById(Number(uid))) as UserRow | undefined;
      const base = env.ctx(request).base;

      const personal = PERSONAL_QR.exec(file);
      if (personal) {
        // Both numbers must equal the folder's uid: `/user/7/0__8qrc_user8.png` is a 404.
        if (!user || personal[1] !== uid || personal[2] !== uid) throw notFound();
        return reply
          .type('image/png')
          .header('cache-control', 'no-cache')
          .send(await qr(invitationLink(base, user)));
      }
      const sponsor = SPONSOR_QR.exec(file);
      if (sponsor) {
        const method = (await q.methodById(Number(sponsor[1]))) as
          { id: number; id_sp: number; qrcode: number } | undefined;
        if (
          !user ||
          sponsor[3] !== uid ||
          !method ||
          method.id_sp !== Number(sponsor[2]) ||
          method.qrcode < 1
        )
          throw notFound();
        // The user's voucher for this offer that is still to be used; none issued, no picture.
        const voucher = await latestValid(env.store.db, user.id, method.id);
        if (!voucher) throw notFound();
        // This address stays the same while the voucher behind it can change, so no copy may be
        // kept.
        return reply
          .type('image/png')
          .header('cache-control', 'no-store')
          .send(await qr(voucherLink(base, voucher.code)));
      }
      if (!user) throw notFound();
      return reply.sendFile(`user/${uid}/${file}`);
    });
  };
}
