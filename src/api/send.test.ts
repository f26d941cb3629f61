import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { RequestDescription } from './requests';
import { NOT_JSON_MESSAGE, WEB_PAGE_MESSAGE, describeError, sendRequest } from './send';

const REQUEST: RequestDescription = {
  method: 'GET',
  baseURL: 'http://stand-in.test/api/v1/',
  url: 'app/getapplicationconfiguration',
};

// A client whose answer is made up here; axios still runs its own parsing of the body.
function clientAnswering(body: unknown, contentType = 'application/json', status = 200) {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const response = {
      data: body,
      status,
      statusText: String(status),
      headers: { 'content-type': contentType },
      config,
      request: {},
    };
    if (status >= 300) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return create({ adapter, responseType: 'json' });
}

describe('sendRequest', () => {
  it.each([
    [
      'a JSON record as text',
      '{"Configuration":{"DisplayName":"A"}}',
      'application/json',
      { Configuration: { DisplayName: 'A' } },
    ],
    ['JSON sent as plain text', '[1,2]', 'text/plain', [1, 2]],
    ['JSON null', 'null', 'application/json', null],
    ['an empty body', '', 'application/json', null],
    ['a blank body', ' \n', 'application/json', null],
  ])('parses %s', async (_name, body, type, expected) => {
    await expect(sendRequest(clientAnswering(body, type), REQUEST)).resolves.toEqual(expected);
  });

  it.each([
    ['JSON cut in the middle', '{"Configuration":{"Displ', 'application/json', NOT_JSON_MESSAGE],
    [
      'a captive portal page',
      '<!doctype html><h1>Guest Wi-Fi</h1>',
      'text/html; charset=utf-8',
      WEB_PAGE_MESSAGE,
    ],
    [
      'an HTML page sent as JSON',
      '\n<html><body>Sign in</body></html>',
      'application/json',
      WEB_PAGE_MESSAGE,
    ],
    ['other text', 'Sign in first', 'text/plain', NOT_JSON_MESSAGE],
  ])('fails with a readable message on %s', async (_name, body, type, message) => {
    await expect(sendRequest(clientAnswering(body, type), REQUEST)).rejects.toThrow(message);
  });

  it('reports an error status through describeError with the server message', async () => {
    const error = await sendRequest(
      clientAnswering({ message: 'Gone.' }, 'application/json', 404),
      REQUEST,
    ).catch((caught: unknown) => caught);
    expect(describeError(error)).toEqual({
      message: 'The server answered 404: Gone.',
      status: 404,
    });
  });
});

describe('describeError', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const answered = (status: number, data: unknown) =>
    new AxiosError(
      'failed',
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      {
        data,
        status,
        statusText: '',
        headers: {},
        config,
      },
    );

  it.each([
    [
      'a status with a message',
      answered(500, { message: 'Broken.' }),
      { message: 'The server answered 500: Broken.', status: 500 },
    ],
    [
      'a status without a message',
      answered(503, '<html>'),
      { message: 'The server answered 503', status: 503 },
    ],
    [
      'a status with an empty message',
      answered(502, { message: '' }),
      { message: 'The server answered 502', status: 502 },
    ],
    [
      'a time-out',
      new AxiosError('timeout of 35000ms exceeded', AxiosError.ECONNABORTED),
      { message: 'The server did not answer in time.' },
    ],
    [
      'a clarified time-out',
      new AxiosError('timeout', AxiosError.ETIMEDOUT),
      { message: 'The server did not answer in time.' },
    ],
    [
      'a dropped connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      { message: 'Network Error' },
    ],
    [
      'a network error without text',
      new AxiosError('', AxiosError.ERR_NETWORK),
      { message: 'Network Error' },
    ],
    ['a plain error', new Error(NOT_JSON_MESSAGE), { message: NOT_JSON_MESSAGE }],
    ['something thrown that is not an error', 'down', { message: 'down' }],
  ])('describes %s', (_name, error, expected) => {
    expect(describeError(error)).toEqual(expected);
  });
});
