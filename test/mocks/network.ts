// Tests never reach a network: requests fail fast unless a test answers them (test/fakeServer.ts).
import { AxiosError } from 'axios';

import { sharedClient } from '../../src/api/client';

sharedClient.defaults.adapter = async (config) => {
  throw new AxiosError('Network disabled in tests', 'ERR_NETWORK', config);
};

global.fetch = jest.fn(async () => {
  throw new Error('Network disabled in tests');
}) as unknown as typeof fetch;
