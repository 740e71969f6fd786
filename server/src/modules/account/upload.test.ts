import http from 'node:http';
import net from 'node:net';

import sharp from 'sharp';

import { buildApp } from '../../app';
import { issueToken } from '../../auth';
import { UPLOAD_LIMIT_BYTES } from './upload';

type Answer = { status: number; body: { code: number; message: string }; ms: number };

let app: Awaited<ReturnType<typeof buildApp>>;
let port: number;
let token: string;
let picture: Buffer;
beforeAll(async () => {
  app = await buildApp({ dataDir: null, devMode: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
  token = issueToken(app.ctx, 1);
  const noise = Buffer.alloc(600 * 600 * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251;
  picture = await sharp(noise, { raw: { width: 600, height: 600, channels: 3 } })
    .png()
    .toBuffer();
});
afterAll(() => app.close());

/** Posts a picture as the app's form does, over the given keep-alive agent. */
function upload(agent: http.Agent, userToken: string, file: Buffer, declared?: number) {
  const boundary = 'lunoka-form-boundary';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body = Buffer.concat([
    Buffer.from(field('userId', '1') + field('userToken', userToken)),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const started = Date.now();
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/main/utils/uploadFile',
        method: 'POST',
        agent,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': declared ?? body.length,
        },
        timeout: 5000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()),
            ms: Date.now() - started,
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer within 5 s')));
    req.on('error', (err) =>
      (err as { code?: string }).code === 'EPIPE' ? undefined : reject(err),
    );
    if (declared && declared > body.length) req.end(body.subarray(0, 64 * 1024));
    else req.end(body);
  });
}

describe('a refused upload', () => {
  it.each([
    ['a small picture', 0],
    ['a 3 MB picture', 3 * 1024 * 1024],
  ])('of %s with a wrong token leaves the connection usable', async (_case, padding) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const refused = await upload(
      agent,
      'not-the-token',
      Buffer.concat([picture, Buffer.alloc(padding)]),
    );
    expect(refused.body).toMatchObject({ code: 1, message: '请先登录' });
    const next = await upload(agent, token, picture);
    agent.destroy();
    expect(next.body.code).toBe(0);
    expect(next.ms).toBeLessThan(3000);
  });

  it.each([
    ['declares more than the limit', 6 * 1024 * 1024],
    ['holds a picture just over the limit', UPLOAD_LIMIT_BYTES + 10 * 1024],
  ])(
    'that %s reaches a browser that reads only once it has sent everything',
    async (_case, size) => {
      const boundary = 'lunoka-form-boundary';
      const field = (name: string, value: string) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const body = Buffer.concat([
        Buffer.from(field('userId', '1') + field('userToken', token)),
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        picture,
        Buffer.alloc(size - picture.length),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const head =
        `POST /main/utils/uploadFile HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\n\r\n`;
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        const chunks: Buffer[] = [];
        // like a browser busy uploading: the answer is read only after the last byte went out
        socket.pause();
        socket.on('data', (c: Buffer) => chunks.push(c));
        socket.on('error', (err) => resolve(`failed: ${(err as { code?: string }).code}`));
        socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
        const send = async () => {
          socket.write(head);
          for (let at = 0; at < body.length; at += 256 * 1024) {
            if (socket.destroyed) return;
            if (!socket.write(body.subarray(at, at + 256 * 1024)))
              await new Promise((r) => socket.once('drain', r));
          }
          // the answer is complete once the service has had its say and gone quiet
          setTimeout(() => socket.resume(), 300);
          setTimeout(() => socket.end(), 1500);
        };
        void send();
      });
      expect(answer).toContain('图片不能超过5MB');
    },
  );

  it('is refused before its body is read when it declares more than the limit', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const refused = await upload(agent, token, picture, UPLOAD_LIMIT_BYTES * 2);
    agent.destroy();
    expect(refused.body).toMatchObject({ code: 1, message: '图片不能超过5MB' });
    expect(refused.ms).toBeLessThan(3000);
  });
});
