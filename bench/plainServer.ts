/**
 * A bare Node HTTPS server that answers canned JSON by path, for the load test's baseline: the same answers
 * as the development server without its routing, checks and state. Prints its address, then serves until killed.
 * Usage: node --import tsx bench/plainServer.ts <answers.json>
 */
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { ensureCert } from '../devserver/cert';
import { configFromEnv } from '../devserver/config';

async function main(): Promise<void> {
  const answers = JSON.parse(fs.readFileSync(process.argv[2]!, 'utf8')) as Record<string, unknown>;
  const texts = new Map(Object.entries(answers).map(([key, body]) => [key, JSON.stringify(body)]));
  const { key, cert } = await ensureCert(configFromEnv().certDir);
  const server = https.createServer({ key, cert }, (req, res) => {
    req.resume();
    req.on('end', () => {
      const text = texts.get(`${req.method} ${req.url}`) ?? '{"success":false,"message":"Not Found"}';
      res.writeHead(texts.has(`${req.method} ${req.url}`) ? 200 : 404, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(text)),
      });
      res.end(text);
    });
  });
  server.listen(0, '127.0.0.1', () => console.log(`listening on https://127.0.0.1:${(server.address() as AddressInfo).port}`));
}

void main();
