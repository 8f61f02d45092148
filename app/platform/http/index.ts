import { fetchAnswer } from './transport';
import type { HttpPort } from './types';

// The phones' fetch adds the multipart boundary to a hand-set multipart Content-Type itself.
export const http: HttpPort = { sendRequest: (request) => fetchAnswer(request) };
