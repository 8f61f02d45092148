import { createKeyedSerialQueue } from '../platform/serialQueue';
import type { BackendId } from '../backend/types';

/*
 * The reaction calls for one post go out one at a time, in the order of the taps: each waits until
 * the call before it for that post has answered, failed or timed out. Sent all at once they could
 * arrive out of order, and the backend's count would drift from what the card shows. Other posts'
 * calls do not wait.
 */
const perPost = createKeyedSerialQueue();

export function onePostAtATime<T>(id: BackendId, send: () => Promise<T>): Promise<T> {
  return perPost(String(id), send);
}
