// What both search lists (the goods list and the rent list) hold and do: the search in force,
// paged by the paged list, the header's button colours, the sort sheet, the region popup's lists
// and pending choice, and the pieces of the filter panel they share. Each page names its list call
// and its blank filter record.
import { defineComponent } from 'vue';
import { themeMixin, appEventsMixin } from '../app/themeMixin';
import { pagedListMixin } from './pagedListMixin';
import { getArea, getServeList } from '../services/general';
import { setNavigationBarColor, setNavigationBarTitle, stopPullDownRefresh } from '../platform/router';
import { EV } from '../utils/events';
import { text, isBlank } from '../utils/values';
import { rowsOf } from '../utils/pagedList';
import { isMobileGame, type AttrOption, type GameAttrTemplate, type Id, type RegionItem } from '../utils/catalogue';
import {
  PAGE_SIZE,
  SORT_OPTIONS,
  REGION_KEYS,
  emptyRegions,
  filterAttrs,
  hasRegion,
  regionsFromQuery,
  toggleCheckbox,
  toggleRadio,
  type FilterData,
  type RegionKey,
  type RegionSelection,
  type SearchBody,
} from '../utils/goodsSearch';
import { groupSystemKey, regionRows, type RegionRow } from '../utils/regionPick';

/**
 * The colour of a header button with nothing chosen, in every theme but 3.
 */
const GREY = '#575B66';

export interface SearchListOptions {
  /** the service call that answers one page of the search body */
  listCall: (body: SearchBody) => Promise<unknown>;
  /** the filter record before the attribute templates arrive */
  blankFilter: () => FilterData;
}

/**
 * A factory, because the two pages differ in their list call and blank filter: the methods and
 * data below read both from o, while each component gets its own state.
 */
export function searchListMixin(o: SearchListOptions) {
  return defineComponent({
    mixins: [themeMixin, appEventsMixin, pagedListMixin],
    data() {
      return {
        searchParams: { gameId: '', pageSize: PAGE_SIZE, pageNum: 1, sortRank: '', createId: '' } as SearchBody,
        selectArea: emptyRegions() as RegionSelection,
        currentGame: { id: '' as Id, type: 1 as number, name: '' },
        sysList: [] as RegionItem[],
        carrierList: [] as RegionItem[],
        areaList: [] as RegionItem[],
        serverList: [] as RegionItem[],
        sortOptions: SORT_OPTIONS,
        selectSort: SORT_OPTIONS[0].label,
        showArea: false,
        showSort: false,
        showFilter: false,
        filterData: o.blankFilter(),
        allAttrs: [] as GameAttrTemplate[],
        searchAttrs: [] as GameAttrTemplate[],
        attrFilterKeyword: '',
        priceAreaIndex: -1,
        /** off, on, or the reset mark (which also marks the button) */
        isFilter: false as boolean | 'reset',
        // replies of region lists asked before the latest are dropped
        areaSeq: 0,
        serverSeq: 0,
      };
    },
    computed: {
      keyWordText(): string {
        return text(this.searchParams.keyWord);
      },
      idle(): string {
        return this.theme === 3 ? '#fff' : GREY;
      },
      // Judged by the search in force and not by the pending choice in selectArea, so tapping
      // around in the popup does not colour the button before it is confirmed.
      areaColor(): string {
        return hasRegion(this.searchParams) ? this.themeTextColor : this.idle;
      },
      sortColor(): string {
        // The first option is the default order, so only another one marks the button.
        return this.selectSort !== SORT_OPTIONS[0].label ? this.themeTextColor : this.idle;
      },
      filterColor(): string {
        // The string 'reset' is truthy too, which is how the reset mark colours the button.
        return this.isFilter ? this.themeTextColor : this.idle;
      },
      sortActions(): { name: string }[] {
        return this.sortOptions.map((s) => ({ name: s.label }));
      },
      isMobile(): boolean {
        return isMobileGame(this.currentGame.type);
      },
      areaRows(): RegionRow[] {
        // Hands over the component itself, from which regionRows takes the region lists it needs.
        return regionRows(this.isMobile, this);
      },
      /** what the header shows (searchListHead) */
      headState(): { keyword: string; sortLabel: string; themeColor: string; areaColor: string; sortColor: string; filterColor: string; dark: boolean } {
        return {
          keyword: this.keyWordText,
          sortLabel: this.selectSort,
          themeColor: this.themeColor,
          areaColor: this.areaColor,
          sortColor: this.sortColor,
          filterColor: this.filterColor,
          dark: this.theme === 3,
        };
      },
      /** what the region popup shows (regionPopup) */
      regionState(): { rows: RegionRow[]; selection: RegionSelection; themeColor: string } {
        return { rows: this.areaRows, selection: this.selectArea, themeColor: this.themeColor };
      },
    },
    onPullDownRefresh() {
      // With the filter panel open a pull only ends the refresh; otherwise the reload ends it once
      // the pager has its answer.
      if (this.showFilter) return stopPullDownRefresh();
      this.searchList();
    },
    methods: {
      /** Load with the route's query: theme, search body, region choice, title, game; region lists and the first page. */
      openSearch(q: Record<string, string>, body: SearchBody) {
        // The order matters: the search body and the game must be set before getQufu and the first
        // page, since isMobile reads currentGame and getList reads searchParams. The pager must
        // exist before searchList, which does nothing without one.
        this.onAppEvent(EV.themeChange, () => this.applyBarTheme());
        this.applyBarTheme();
        this.searchParams = body;
        const regions = regionsFromQuery(q);
        if (regions) this.selectArea = { ...regions };
        if (q.gameName) setNavigationBarTitle(q.gameName);
        // A missing gameType becomes NaN, because Number('') would give 0 and pass for a real
        // type.
        this.currentGame = { id: q.type ?? '', type: isBlank(q.gameType) ? NaN : Number(q.gameType), name: q.gameName ?? '' };
        this.startPager({ fetch: (pageNum) => this.getList(pageNum), pageSize: PAGE_SIZE, pullDown: true });
        this.getQufu();
        void this.searchList();
      },
      applyBarTheme() {
        if (this.theme === 3) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#111' });
      },
      /** One request of the given page of the search body. */
      getList(pageNum: number): Promise<unknown> {
        // Writes the page into the shared body but sends a copy, so a later change of the search
        // does not alter a request already handed over. The createId is blanked for each page,
        // whatever the body held.
        this.searchParams.pageNum = pageNum;
        this.searchParams.createId = '';
        return o.listCall({ ...this.searchParams });
      },
      searchList() {
        return this.pager?.reload();
      },

      // --- regions
      getQufu() {
        // A mobile game starts with systems and carriers, and its groups wait for a carrier to be
        // picked. Other games have no such step and load the groups at once.
        if (this.isMobile) {
          this.getSysList();
          this.getYysList();
        } else this.getAreaList();
      },
      getSysList() {
        // A failed request is swallowed and leaves the list as it was; the same goes for the other
        // region lists.
        getArea({ gameId: this.currentGame.id, systemKey: 'system' }).then((r) => (this.sysList = rowsOf(r) as RegionItem[]), () => undefined);
      },
      getYysList() {
        getArea({ gameId: this.currentGame.id, systemKey: 'carrier' }).then((r) => (this.carrierList = rowsOf(r) as RegionItem[]), () => undefined);
      },
      // The groups depend on the carrier, so a group or server chosen earlier is dropped first.
      // Tapping two carriers quickly makes areaSeq 1 and then 2; if the first reply comes last,
      // its 1 no longer matches and it cannot overwrite the newer list.
      getAreaList(carrierId?: Id) {
        this.selectArea.groupId = '';
        this.selectArea.serverId = '';
        const seq = ++this.areaSeq;
        getArea({ gameId: this.currentGame.id, systemKey: groupSystemKey(this.carrierList, carrierId) }).then(
          (r) => {
            if (seq === this.areaSeq) this.areaList = rowsOf(r) as RegionItem[];
          },
          () => undefined,
        );
      },
      getServiceList(groupId?: Id) {
        this.selectArea.serverId = '';
        // Counted up before the blank check, so that clearing the group also outdates a request
        // still under way, whose reply would otherwise refill the emptied list.
        const seq = ++this.serverSeq;
        if (isBlank(groupId)) {
          this.serverList = [];
          return;
        }
        getServeList({ parentId: groupId }).then(
          (r) => {
            if (seq === this.serverSeq) this.serverList = rowsOf(r) as RegionItem[];
          },
          () => undefined,
        );
      },
      areaClick(item: RegionItem, key: RegionKey) {
        // Stored before the dependent list is fetched: a carrier leads to new groups, a group to
        // new servers, and the other keys have nothing below them.
        this.selectArea[key] = item.id;
        if (key === 'carrierId') this.getAreaList(item.id);
        else if (key === 'groupId') this.getServiceList(item.id);
      },
      copyArea() {
        // This is the step that turns the pending choice into part of the search; until then the
        // selection affects no request.
        for (const k of REGION_KEYS) this.searchParams[k] = this.selectArea[k];
      },
      areaChange() {
        this.copyArea();
        this.searchList();
        this.showArea = false;
      },
      resetArea() {
        // Clears the pending choice and the search body together, but does not reload: the rows
        // stay until the next search.
        for (const k of REGION_KEYS) this.selectArea[k] = '';
        this.copyArea();
      },

      // --- sort
      selectSortFn(index: number) {
        const s = this.sortOptions[index];
        // An index outside the options changes nothing and leaves the sheet open.
        if (!s) return;
        this.selectSort = s.label;
        this.searchParams.sortRank = s.value;
        this.showSort = false;
        this.searchList();
      },

      // --- filter panel
      openShaixuan() {
        this.showFilter = true;
        // Ends a refresh already running as the panel opens.
        stopPullDownRefresh();
      },
      attrFilterKeywordChange(keyword: string) {
        this.attrFilterKeyword = keyword;
        // Filters from allAttrs each time and not from the last result, so shortening the keyword
        // brings templates back.
        this.searchAttrs = filterAttrs(this.allAttrs, keyword);
      },
      radioClick(t: GameAttrTemplate, opt: AttrOption) {
        // Replaces the record by the one toggleRadio returns; neither this nor checkboxClick
        // touches the search body or reloads.
        this.filterData = toggleRadio(this.filterData, t.aavName, opt.id);
      },
      checkboxClick(t: GameAttrTemplate, opt: AttrOption) {
        this.filterData = toggleCheckbox(this.filterData, t.aavName, opt.id);
      },
    },
  });
}
