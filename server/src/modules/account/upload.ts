import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { fromBuffer } from 'file-type';
import sharp from 'sharp';

import { mediaUrl, requireUser, userOf } from '../../auth';
import type { Ctx } from '../../context';
import { Fail, ok } from '../../envelope';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
/** A few MB of PNG can claim billions of pixels; decoding stops above this (a 100-megapixel photo). */
export const UPLOAD_LIMIT_PIXELS = 100_000_000;
/** Room for the form's boundaries and text fields around the picture. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Accepted picture kinds (by content) and the format each is stored in. */
const STORED_AS: Record<string, 'jpeg' | 'png' | 'webp'> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'png',
  'image/avif': 'jpeg',
  'image/heic': 'jpeg',
  'image/heif': 'jpeg',
  'image/bmp': 'png',
  'image/tiff': 'jpeg',
};

async function readFile(part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new Fail('图片不能超过5MB');
    throw err;
  }
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/utils/uploadFile', async (req) => {
    // a form holds one picture and a few short fields; a bigger one is refused unread
    if (Number(req.headers['content-length']) > UPLOAD_LIMIT_BYTES + FORM_OVERHEAD_BYTES)
      throw new Fail('图片不能超过5MB');
    if (!req.isMultipart()) {
      requireUser(ctx, req);
      throw new Fail('请选择图片');
    }
    const fields: Record<string, string> = {};
    let image: Buffer | null = null;
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value ?? '');
        continue;
      }
      // Credentials are the first parts: refuse before reading a stranger's file.
      userOf(ctx, { userId: fields.userId ?? '', userToken: fields.userToken ?? '' });
      if (part.fieldname !== 'file' || image) {
        await part.toBuffer().catch(() => undefined);
        continue;
      }
      image = await readFile(part);
    }
    userOf(ctx, { userId: fields.userId ?? '', userToken: fields.userToken ?? '' });
    if (!image || image.length === 0) throw new Fail('请选择图片');

    const kind = await fromBuffer(image);
    const format = kind ? STORED_AS[kind.mime] : undefined;
    if (!format) throw new Fail('只能上传图片');

    const max = Number(fields.maxWidthOrHeight);
    let pipeline = sharp(image, {
      failOn: 'error',
      limitInputPixels: UPLOAD_LIMIT_PIXELS,
    }).rotate();
    if (Number.isInteger(max) && max >= 16 && max <= 4096) {
      pipeline = pipeline.resize({
        width: max,
        height: max,
        fit: 'inside',
        withoutEnlargement: true,
      });
    }
    let stored: Buffer;
    try {
      stored = await pipeline.toFormat(format).toBuffer();
    } catch (err) {
      if (/pixel limit/i.test(String((err as Error).message)))
        throw new Fail('图片尺寸过大，请换一张');
      throw new Fail('图片无法识别，请换一张');
    }
    const name = `${randomUUID()}.${format === 'jpeg' ? 'jpg' : format}`;
    await fs.writeFile(path.join(ctx.uploadDir, name), stored);
    return ok({ url: mediaUrl(req, `/uploads/${name}`) });
  });
}
