import { create, type AxiosInstance } from 'axios';
import { createContext, useContext } from 'react';

import { API_URL } from '../config/endpoints';

// The iOS configuration fetch keeps the same bound.
export const REQUEST_TIMEOUT_MS = 35000;

export function createClient(): AxiosInstance {
  return create({
    baseURL: API_URL,
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    responseEncoding: 'utf8',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
}

// Created once when the root is first loaded; every request goes through it.
export const sharedClient = createClient();

export const HttpClientContext = createContext<AxiosInstance>(sharedClient);

export function useHttpClient(): AxiosInstance {
  return useContext(HttpClientContext);
}
