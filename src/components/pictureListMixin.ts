// A form's picture list behind the kit's uploader: the entries, the busy flag while a batch
// uploads, what the uploader shows, and its pick and delete handlers.
import { defineComponent } from 'vue';
import type { UploaderFileListItem } from 'vant';
import { addPictures, shownPictures, type UploadEntry } from '../utils/pictureList';

export const pictureListMixin = defineComponent({
  data() {
    return {
      fileList: [] as UploadEntry[],
      uploading: false,
      /** how many pictures the list takes; a pick beyond that is cut to the room left */
      maxPictures: Infinity,
    };
  },
  computed: {
    shownList(): UploaderFileListItem[] {
      return shownPictures(this.fileList);
    },
  },
  methods: {
    async onPick(picked: unknown) {
      const room = this.maxPictures - this.fileList.length;
      if (room <= 0) return;
      const files = (Array.isArray(picked) ? picked : [picked]).slice(0, room);
      await addPictures(() => this.fileList, files as never[], { onBusy: (b) => (this.uploading = b) });
    },
    onDelete(_file: unknown, detail: { index: number }) {
      this.fileList.splice(detail.index, 1);
    },
  },
});
