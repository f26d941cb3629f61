import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';

import { HttpClientContext, RequestFailure, createClient, type HttpClient } from './client';
import type { RequestDescription } from './requests';
import { useRequest, type Request } from './useRequest';

const REQUEST: RequestDescription = {
  method: 'GET',
  baseURL: 'http://stand-in.test/api/v1/',
  url: 'app/getapplicationconfiguration',
};
const build = () => REQUEST;

// A client whose answers the test hands out one by one.
function pendingClient() {
  const answers: ((text: string | Error) => void)[] = [];
  const client: HttpClient = {
    ...createClient(),
    request: () =>
      new Promise((resolve, reject) =>
        answers.push((text) =>
          text instanceof Error ? reject(text) : resolve({ status: 200, text }),
        ),
      ),
  };
  return { client, answer: (text: string | Error) => act(async () => answers.shift()?.(text)) };
}

function mount(client: HttpClient, callbacks: Parameters<typeof useRequest>[1]) {
  const hook: { current?: Request<void> } = {};
  let commits = 0;
  function Screen() {
    const request = useRequest<void>(build, callbacks);
    useEffect(() => {
      hook.current = request;
    });
    return null;
  }
  render(
    <HttpClientContext.Provider value={client}>
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <Screen />
      </Profiler>
    </HttpClientContext.Provider>,
  );
  return { hook, commits: () => commits };
}

describe('useRequest', () => {
  it('sends and answers without redrawing the screen that holds it; the flag is read live', async () => {
    const { client, answer } = pendingClient();
    const onSuccess = jest.fn();
    const { hook, commits } = mount(client, { onSuccess });
    const before = commits();
    act(() => hook.current?.send());
    expect(hook.current?.loading).toBe(true);
    await answer('{"a":1}');
    expect([onSuccess.mock.calls, hook.current?.loading, commits() - before]).toEqual([
      [[{ a: 1 }]],
      false,
      0,
    ]);
  });

  it.each([
    ['ends the answer when the text is refused', false, []],
    ['parses the answer when the text is taken', true, [[{ a: 1 }]]],
  ])('%s', async (_name, take, calls) => {
    const { client, answer } = pendingClient();
    const onSuccess = jest.fn();
    const onAnswerText = jest.fn(() => take);
    const { hook } = mount(client, { onSuccess, onAnswerText });
    act(() => hook.current?.send());
    await answer('{"a":1}');
    expect([onAnswerText.mock.calls, onSuccess.mock.calls]).toEqual([[['{"a":1}']], calls]);
  });

  it.each([
    ['a failed request', new RequestFailure('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['text that is not JSON', 'Sign in first', 'The server answer is not valid JSON.'],
  ])('reports %s through onError', async (_name, outcome, message) => {
    const { client, answer } = pendingClient();
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const { hook } = mount(client, { onError, onSuccess });
    act(() => hook.current?.send());
    await answer(outcome);
    expect([onError.mock.calls, onSuccess.mock.calls, hook.current?.loading]).toEqual([
      [[{ message }]],
      [],
      false,
    ]);
  });
});
