import { after, before, beforeEach } from 'node:test';

import { closeBrowser } from './browser';
import { startTestServer, type TestServer } from './server';

/**
 * A fresh development server for the test file that calls this (and, with `resetEach`, fixture data anew before
 * every test). The answer stands for the server once the file's `before` hook has run.
 */
export function useTestServer(options: { resetEach?: boolean } = {}): TestServer {
  let server: TestServer | undefined;
  before(async () => {
    server = await startTestServer();
  });
  if (options.resetEach) {
    beforeEach(async () => {
      await server!.reset();
    });
  }
  after(async () => {
    await closeBrowser();
    await server?.close();
  });
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!server) throw new Error('the test server is not started yet');
      const value = (server as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
