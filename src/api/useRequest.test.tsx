/*
 * Drives the request hook from a small screen, under a client whose answers stay pending until the
 * test gives them. A test sends through the hook object the screen hands out, may look at the
 * state before the answer, then settles the request and compares the recorded callbacks. Sends and
 * answers run inside `act`, so their effects are finished before the expectations.
 */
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

// A client whose answers the test hands out one by one (the oldest request first, or the one
// at `index`); `sent` holds the requests in the order sent.
function pendingClient() {
  const answers: ((text: string | Error) => void)[] = [];
  const sent: RequestDescription[] = [];
  const client: HttpClient = {
    ...createClient(),
    // The answer carries `text` and no `data`, so the hook has to go through `onAnswerText` and
    // `parseBody` instead of handing on a ready body.
    request: (request) => {
      sent.push(request);
      return new Promise((resolve, reject) =>
        answers.push((text) =>
          text instanceof Error ? reject(text) : resolve({ status: 200, text }),
        ),
      );
    },
  };
  // Also lets every promise that hangs on the answer run.
  const answer = (text: string | Error, index = 0) =>
    act(async () => {
      // An answered request leaves the list, so index 0 is the oldest one still open: of two
      // requests, after `answer(x, 1)` a plain `answer(y)` settles the first.
      answers.splice(index, 1)[0]?.(text);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { client, sent, answer };
}

/**
 * The commit count includes the mounting itself, so a test about redraws takes the difference from
 * a number read after mounting.
 */
function mount(
  client: HttpClient,
  callbacks: Parameters<typeof useRequest>[1],
  builder: () => RequestDescription = build,
) {
  const hook: { current?: Request<void> } = {};
  let commits = 0;
  function Screen() {
    const request = useRequest<void>(builder, callbacks);
    useEffect(() => {
      hook.current = request;
    });
    return null;
  }
  const { unmount } = render(
    <HttpClientContext.Provider value={client}>
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <Screen />
      </Profiler>
    </HttpClientContext.Provider>,
  );
  return { hook, commits: () => commits, unmount };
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
    // The same hook object reads true and then false because `loading` is a getter over a ref; the
    // 0 shows that no commit was needed for it.
    expect([onSuccess.mock.calls, hook.current?.loading, commits() - before]).toEqual([
      [[{ a: 1 }]],
      false,
      0,
    ]);
  });

  // An exact `false` from `onAnswerText` returns before parsing, so `onSuccess` has no calls;
  // `true` lets the parsed `{ a: 1 }` through.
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

  // The rows fail in different places: the first rejects the client's promise, the second resolves
  // with status 200 and throws in `parseBody`. 'Sign in first' does not begin with `<`, so it gets
  // the not-JSON message rather than the web-page one.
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

  it('sends the built request through the screen client and says so', () => {
    const { client, sent } = pendingClient();
    const onStart = jest.fn();
    const { hook } = mount(client, { onStart });
    act(() => hook.current?.send());
    expect([sent, onStart.mock.calls.length]).toEqual([[REQUEST], 1]);
  });

  it('stays loading until the last of several requests is answered', async () => {
    const { client, answer } = pendingClient();
    const { hook } = mount(client, {});
    act(() => {
      hook.current?.send();
      hook.current?.send();
    });
    // The younger request is answered first. The in-flight count goes 2, 1, 0, so `loading` is
    // still true here, where a plain flag would already have been cleared.
    await answer('null', 1);
    expect(hook.current?.loading).toBe(true);
    await answer('null');
    expect(hook.current?.loading).toBe(false);
  });

  it('reports a request that cannot be built, without sending', () => {
    const { client, sent } = pendingClient();
    const onError = jest.fn();
    // The builder throws before the in-flight count is raised, so `loading` is false with nothing
    // to answer, and `send` reports the error instead of throwing it.
    const { hook } = mount(client, { onError }, () => {
      throw new Error('no address');
    });
    act(() => hook.current?.send());
    expect([sent, onError.mock.calls, hook.current?.loading]).toEqual([
      [],
      [[{ message: 'no address' }]],
      false,
    ]);
  });

  it.each([
    ['an answer', '{"a":1}'],
    ['a failure', new RequestFailure('Network Error', 'ERR_NETWORK')],
  ])('drops %s that arrives after the screen is gone', async (_name, outcome) => {
    const { client, answer } = pendingClient();
    const callbacks = { onSuccess: jest.fn(), onError: jest.fn(), onAnswerText: jest.fn() };
    const { hook, unmount } = mount(client, callbacks);
    act(() => hook.current?.send());
    // Unmounting clears the hook's `mounted` flag, which both the fulfilled and the rejected path
    // test before calling anything, so even `onAnswerText` stays silent.
    unmount();
    await answer(outcome);
    expect([
      callbacks.onSuccess.mock.calls,
      callbacks.onError.mock.calls,
      callbacks.onAnswerText.mock.calls,
    ]).toEqual([[], [], []]);
  });
});
