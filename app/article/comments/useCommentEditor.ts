import { useCallback, useState } from 'react';

import type { BackendId } from '../../backend/types';
import type { PostCommentAPI } from './useCommentThread';

/** The comment being edited: its id and the text the panel starts from. */
export interface EditingComment {
  id: BackendId;
  text: string;
}

/**
 * The editor panel's state, the same on both comment screens: an own entry's edit action opens it,
 * "Update" closes it and sends the change, close and back only close it.
 */
export function useCommentEditor(postCommentAPI: PostCommentAPI) {
  const [editing, setEditing] = useState<EditingComment | null>(null);
  const startEditing = useCallback((text: string, id: BackendId) => setEditing({ id, text }), []);
  const close = useCallback(() => setEditing(null), []);
  const update = (text: string) => {
    const id = editing?.id;
    setEditing(null);
    if (id !== undefined) void postCommentAPI('UPDATE_COMMENT', id, text);
  };
  return {
    editing,
    startEditing,
    panel: {
      showModal: editing !== null,
      comment: editing?.text ?? '',
      closeModal: close,
      editCommentAPI: update,
    },
  };
}
