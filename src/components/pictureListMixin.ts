// A form's picture list behind the kit's uploader: the entries, the busy flag while a batch
// uploads, what the uploader shows, and its pick and delete handlers.
import { defineComponent } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { addPictures, type UploadEntry } from '../utils/pictureList';

export const pictureListMixin = defineComponent({
  data() {
    return {
      fileList: [] as UploadEntry[],
      uploading: false,
    };
  },
  computed: {
    shownList(): UploaderFileListItem[] {
      return this.fileList.map((e) => ({ ...e, status: e.status === 'success' ? 'done' : e.status }));
    },
  },
  methods: {
    async onPick(picked: unknown) {
      const files = Array.isArray(picked) ? picked : [picked];
      await addPictures(() => this.fileList, files as never[], { onBusy: (b) => (this.uploading = b) });
    },
    onDelete(_file: unknown, detail: { index: number }) {
      this.fileList.splice(detail.index, 1);
    },
  },
});
