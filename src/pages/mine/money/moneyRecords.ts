// The money records as both wallet pages read them: the rows, or why they could not be read.
import { defineComponent } from 'vue';
import { liste } from '../../../services/recycle';
import { ask } from '../../../utils/reply';
import { isRecord, listOr } from '../../../utils/values';
import { failedText } from '../../../utils/emptyState';
import type { MoneyChangeRecord } from '../../../utils/withdraw';

export const moneyRecordsMixin = defineComponent({
  data() {
    return {
      list: [] as MoneyChangeRecord[],
      /** a reply has been shown: an empty list then means no records */
      loaded: false,
      /** why the records could not be read; "" otherwise */
      failed: '',
    };
  },
  methods: {
    async loadRecords() {
      this.failed = '';
      const a = await ask(liste());
      if (!a.ok) {
        // not "no records": the page says it could not read them and offers to try again
        this.failed = failedText(a.msg);
        return;
      }
      // a reply without rows has no records
      this.list = listOr<MoneyChangeRecord>(a.reply?.rows).filter(isRecord);
      this.loaded = true;
    },
  },
});
