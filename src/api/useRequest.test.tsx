import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HttpClientContext, type useHttpClient } from './client';
import type { RequestDescription } from './requests';
import { useRequest } from './useRequest';

interface Pending {
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}

// A client whose answers the test gives, one per request, whenever it likes.
function fakeClient() {
  const pending: Pending[] = [];
  const request = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: (data) => resolve({ data }), reject });
      }),
  );
  return { client: { request } as unknown as ReturnType<typeof useHttpClient>, request, pending };
}

const describeRequest = (url: string): RequestDescription => ({
  method: 'GET',
  baseURL: 'https://api.example.com',
  url,
});

function renderRequest(builder: (url: string) => RequestDescription = describeRequest) {
  const fake = fakeClient();
  const callbacks = { onStart: jest.fn(), onSuccess: jest.fn(), onError: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HttpClientContext.Provider value={fake.client}>{children}</HttpClientContext.Provider>
  );
  const view = renderHook(() => useRequest(builder, callbacks), { wrapper });
  return { ...fake, callbacks, ...view };
}

// Settles a request and lets every promise that hangs on it run.
async function answer(settle: () => void) {
  await act(async () => {
    settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('useRequest', () => {
  it('sends through the screen client and hands the body over', async () => {
    const { result, request, pending, callbacks } = renderRequest();
    act(() => result.current.send('/settings'));
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: '/settings' }));
    expect(callbacks.onStart).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);

    await answer(() => pending[0].resolve({ ok: 1 }));
    expect(callbacks.onSuccess).toHaveBeenCalledWith({ ok: 1 });
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('hands a failure over as a message', async () => {
    const { result, pending, callbacks } = renderRequest();
    act(() => result.current.send('/settings'));
    await answer(() => pending[0].reject(new Error('no route')));
    expect(callbacks.onError).toHaveBeenCalledWith({ message: 'no route' });
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('stays loading until the last of several requests is answered', async () => {
    const { result, pending } = renderRequest();
    act(() => {
      result.current.send('/a');
      result.current.send('/b');
    });
    await answer(() => pending[1].resolve(null));
    expect(result.current.loading).toBe(true);
    await answer(() => pending[0].resolve(null));
    expect(result.current.loading).toBe(false);
  });

  it('reports a request that cannot be built, without sending', () => {
    const { result, request, callbacks } = renderRequest(() => {
      throw new Error('no address');
    });
    act(() => result.current.send('/x'));
    expect(request).not.toHaveBeenCalled();
    expect(callbacks.onError).toHaveBeenCalledWith({ message: 'no address' });
    expect(result.current.loading).toBe(false);
  });

  it.each<[string, (pending: Pending) => void]>([
    ['an answer', (pending) => pending.resolve({ ok: 1 })],
    ['a failure', (pending) => pending.reject(new Error('late'))],
  ])('drops %s that arrives after the screen is gone', async (_what, settle) => {
    const { result, pending, callbacks, unmount } = renderRequest();
    act(() => result.current.send('/settings'));
    unmount();
    await answer(() => settle(pending[0]));
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });
});
