import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Article } from '../news/article';
import { keysFor } from './listKeys';
import type { ListAccess } from '../news/merges';
import type { PageOutcome } from '../news/pageLoader';
import { bindRecordUpdates } from '../news/recordUpdates';
import { warn } from '../platform/logger';
import { useStaleGuard } from './useStaleGuard';

export type { PageOutcome };

export interface PagedListOptions<Extra> {
  /** Asks for one page; `limit` is the page size as the request body's text. */
  load(page: number, limit: string): Promise<PageOutcome<Extra>>;
  /** Records a page: a further page is asked for only while the last `page_count` reaches it. */
  pageSize: number;
  /** Runs for every page that arrived and was kept. */
  onPage?(page: number, outcome: { records: Article[]; pageCount: number; extra: Extra }): void;
  /** Runs when a pull to refresh has emptied the list, before page 1 is asked for. */
  onRefresh?(): void;
}

export interface PagedList {
  records: Article[];
  /** Stable keys by post id; a post listed twice gets a suffix on its later copies. */
  keys: string[];
  loading: boolean;
  pageCount: number;
  loadFirstPage(): void;
  onEndReached(): void;
  refresh(): void;
  /**
   * Asks for page 1 again at once, dropping every answer still under way; the list stays as it is
   * until page 1 arrives. For a list whose question changed (a new search text).
   */
  restart(): void;
  /**
   * Empties the list and forgets its pages and page count, dropping every answer under way; nothing
   * is asked until the next load. For a list whose records belong to a reader who has gone.
   */
  reset(): void;
  /** The list as it is now, and a way to replace it, for the cache merges. */
  access: ListAccess;
  updates: ReturnType<typeof bindRecordUpdates>;
}

/** A list of records held in a ref as well as in state, so async work can read the list as it is now. */
export function useRecordList(): { records: Article[]; access: ListAccess; change: RecordChange } {
  const recordsRef = useRef<Article[]>([]);
  const [records, setRecords] = useState<Article[]>([]);
  const change = useCallback<RecordChange>((edit) => {
    const next = edit(recordsRef.current);
    if (next === recordsRef.current) return;
    recordsRef.current = next;
    setRecords(next);
  }, []);
  const access = useMemo<ListAccess>(
    () => ({ current: () => recordsRef.current, replace: (next) => change(() => next) }),
    [change],
  );
  return { records, access, change };
}

export type RecordChange = (edit: (list: readonly Article[]) => Article[]) => void;

/**
 * The one paged list: page 1 at first display, the next page at the end of the list while the page
 * count allows, pull to refresh back to page 1. Only one page is in flight at a time; a page that
 * failed is asked for again at the next end of the list; a refresh drops answers still under way.
 */
export function usePagedList<Extra = undefined>(options: PagedListOptions<Extra>): PagedList {
  // The newest loader and callbacks, without making every operation below change with them.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const { records, access, change } = useRecordList();
  const [loading, setLoading] = useState(false);
  const [pageCount, setPageCount] = useState(0);
  const pageCountRef = useRef(0);
  const loadedPage = useRef(0);
  const inFlight = useRef(false);
  const guard = useStaleGuard();

  const loadPage = useCallback(
    async (page: number) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const stillCurrent = guard.check();
      setLoading(true);
      let outcome: PageOutcome<Extra>;
      try {
        outcome = await optionsRef.current.load(page, String(optionsRef.current.pageSize));
      } catch (error) {
        warn('page load failed', error);
        outcome = { ok: false };
      }
      if (!stillCurrent()) return;
      inFlight.current = false;
      setLoading(false);
      if (outcome.pageCount !== undefined) {
        pageCountRef.current = outcome.pageCount;
        setPageCount(outcome.pageCount);
      }
      if (!outcome.ok) return;
      loadedPage.current = page;
      const arrived = outcome.records;
      change((list) => (page === 1 ? arrived : list.concat(arrived)));
      optionsRef.current.onPage?.(page, outcome);
    },
    [change, guard],
  );

  const loadFirstPage = useCallback(() => void loadPage(1), [loadPage]);

  const onEndReached = useCallback(() => {
    if (inFlight.current) return;
    if (pageCountRef.current >= optionsRef.current.pageSize) void loadPage(loadedPage.current + 1);
  }, [loadPage]);

  const restart = useCallback(() => {
    guard.moveOn();
    inFlight.current = false;
    loadedPage.current = 0;
    void loadPage(1);
  }, [loadPage, guard]);

  const refresh = useCallback(() => {
    change(() => []);
    optionsRef.current.onRefresh?.();
    restart();
  }, [change, restart]);

  const reset = useCallback(() => {
    guard.moveOn();
    inFlight.current = false;
    loadedPage.current = 0;
    pageCountRef.current = 0;
    setPageCount(0);
    setLoading(false);
    change(() => []);
  }, [change, guard]);

  // Answers that arrive after the screen has gone are dropped (the guard sees to that), and a page
  // under way no longer blocks the next one.
  useEffect(
    () => () => {
      inFlight.current = false;
    },
    [],
  );

  const updates = useMemo(() => bindRecordUpdates(change), [change]);
  const keys = useMemo(() => keysFor(records), [records]);

  return {
    records,
    keys,
    loading,
    pageCount,
    loadFirstPage,
    onEndReached,
    refresh,
    restart,
    reset,
    access,
    updates,
  };
}
