/*
 * Binds the port to the XMLHttpRequest transport, passing each request on unchanged.
 */
import type { HttpPort } from './types';
import { xhrAnswer } from './xhrTransport';

export const http: HttpPort = { sendRequest: (request) => xhrAnswer(request) };
