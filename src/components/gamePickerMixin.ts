// What both game pickers hold and do with their games: the lists of the current tab, the name
// search and the letter index (the converter loads with them).
import { defineComponent } from 'vue';
import { buildGameIndex, matchGames, type GameTab, type IndexGroup } from '../utils/gamePick';
import { loadConverter } from '../utils/pinyinInitial';
import type { Game } from '../utils/catalogue';

export const gamePickerMixin = defineComponent({
  data() {
    return {
      hotList: [] as Game[],
      allList: [] as Game[],
      gameList: [] as Game[],
      indexList: [] as IndexGroup[],
      keyWord: '',
      type: '' as GameTab,
      /** the current tab's games have arrived */
      gamesLoaded: false,
      typeSeq: 0,
      indexSeq: 0,
    };
  },
  computed: {
    hotShown(): Game[] {
      return this.hotList.slice(0, 10);
    },
  },
  methods: {
    /** The games of the current tab arrived: all of them are listed, the search text is not applied again. */
    showGames(games: Game[]) {
      this.allList = games;
      this.gameList = games;
      this.gamesLoaded = true;
      void this.rebuildIndex();
    },
    search() {
      this.gameList = matchGames(this.allList, this.keyWord);
      void this.rebuildIndex();
    },
    async rebuildIndex() {
      const seq = ++this.indexSeq;
      const games = this.gameList;
      if (!games.length) {
        this.indexList = [];
        return;
      }
      const initialOf = await loadConverter();
      if (seq === this.indexSeq) this.indexList = buildGameIndex(games, initialOf);
    },
  },
});
