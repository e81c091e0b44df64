import type { Routes } from '../server';

/** A local stand-in for the public what-is-my-IP service: the caller's address as plain text. */
export function register({ root }: Routes) {
  root.get('/ip', ({ req }) => {
    const address = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    return { status: 200, body: Buffer.from(address), headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  });
}
