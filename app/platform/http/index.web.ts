import { fetchAnswer } from './transport';
import type { HttpHeader, HttpPort } from './types';

const isMultipartType = ([name, value]: HttpHeader) =>
  name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith('multipart/form-data');

// A browser sends a form with the boundary only when it writes the Content-Type itself.
export const http: HttpPort = {
  sendRequest: (request) =>
    fetchAnswer(
      typeof FormData !== 'undefined' && request.body instanceof FormData
        ? { ...request, headers: request.headers.filter((header) => !isMultipartType(header)) }
        : request,
    ),
};
