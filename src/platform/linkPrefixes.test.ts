/*
 * Runs the phone version of linkPrefixes against a mocked app config, whose scheme each test sets
 * or removes before the call.
 */
import { linkPrefixes } from './linkPrefixes';

const mockAppConfig: { scheme?: string | string[] } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the config object is looked up only when linkPrefixes runs: the mock is hoisted
    // above the const it returns.
    get expoConfig() {
      return mockAppConfig;
    },
  },
}));
// What expo-linking gives in a development client.
jest.mock('expo-linking', () => ({ createURL: () => 'exp://192.168.1.5:8081/--/' }));

describe('link prefixes', () => {
  it.each([
    ['its scheme', 'harbourlane', 'harbourlane://'],
    ['the first of its schemes', ['kestrelcycles', 'other'], 'kestrelcycles://'],
  ])('open the app under %s and in development', (_label, scheme, prefix) => {
    mockAppConfig.scheme = scheme;
    expect(linkPrefixes()).toEqual([prefix, 'exp://192.168.1.5:8081/--/']);
  });

  it('are none without a scheme: nothing outside can open the app', () => {
    delete mockAppConfig.scheme;
    expect(linkPrefixes()).toEqual([]);
  });
});
