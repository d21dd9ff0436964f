// What a paged list of records holds and does: its rows, the footer state and the pager behind
// them (ten rows a page), and the next page on reaching the bottom or a tap on the footer. The
// tabbed form adds the chosen state tab, whose choice loads page 1 of that state; a page reads
// the filter it sends from `active`.
import { defineComponent, markRaw } from 'vue';
import { stopPullDownRefresh } from '../platform/router';
import { createPagedList, type LoadMoreStatus, type PagedList } from '../utils/pagedList';
import { isRecord, type Rec } from '../utils/values';

export interface PagerSetup {
  /** asks for one page */
  fetch: (pageNum: number, pageSize: number) => Promise<unknown>;
  /** rows per page (default 10) */
  pageSize?: number;
  /** what each record row of a reply becomes as it arrives */
  row?: (r: Rec) => Rec;
  /** every answer ends a pull-down refresh */
  pullDown?: boolean;
}

export const pagedListMixin = defineComponent({
  data() {
    return {
      list: [] as Rec[],
      loadMore: 'loadmore' as LoadMoreStatus,
      pager: null as PagedList | null,
    };
  },
  onReachBottom() {
    void this.nextPage();
  },
  methods: {
    startPager(o: PagerSetup) {
      const row = o.row ?? ((r: Rec) => r);
      this.pager = markRaw(
        createPagedList<Rec>(this, {
          pageSize: o.pageSize,
          fetch: o.fetch,
          rowsOf: (r) => (Array.isArray(r?.rows) ? r.rows.filter(isRecord).map(row) : []),
          onSettled: o.pullDown ? () => stopPullDownRefresh() : undefined,
        }),
      );
    },
    nextPage(): Promise<void> | undefined {
      return this.pager?.next();
    },
  },
});

export const tabbedListMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return { active: 0 };
  },
  methods: {
    choose(index: number): Promise<void> | undefined {
      this.active = index;
      return this.pager?.reload();
    },
  },
});
