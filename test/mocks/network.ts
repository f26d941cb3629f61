// Tests never reach a network: requests fail fast unless a test answers them (test/fakeServer.ts).
import { RequestFailure, sharedClient } from '../../src/api/client';

sharedClient.request = async () => {
  throw new RequestFailure('Network disabled in tests', 'ERR_NETWORK');
};

global.fetch = jest.fn(async () => {
  throw new Error('Network disabled in tests');
}) as unknown as typeof fetch;
