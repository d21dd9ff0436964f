// What the publish form and the recycle form share: the form record with its attribute rows and
// region, autofill, the two picture lists, the checks a submit starts with and the result modal.
// Each page keeps its own opening, fixed rows, request and the page it goes to afterwards.
//
// The page holds a `van-form` under the ref "form" and the attribute form under the ref "attrs".
import { defineComponent } from 'vue';
import type { FormInstance } from 'vant';
import type { AttrChange } from '../attrForm/attrForm.vue';
import { redirectTo } from '../../platform/router';
import { showModal, showToast } from '../../platform/feedback';
import { getAttrs } from '../../services/general';
import { attrTenantOf, attrsCall } from './firstCall';
import { describe, rebuiltDes, sellerWords, regionPatch, setupAttrs, type AttrModes, type AttrRow, type BoxGroups, type RegionChoice } from '../../utils/attrForm';
import { applyFill, type Fill } from '../../utils/autofill/fill';
import type { UserInfo } from '../../utils/loginState';
import { addPictures, type PickedPicture, type UploadEntry } from '../../utils/pictureList';
import { uploadsPending, type SubmitResult } from '../../utils/publish';
import { ask } from '../../utils/reply';
import { readTenantConfig } from '../../services/tenantConfig';
import { isSet, listOr, text, type Rec } from '../../utils/values';

/** taps closer together than this count once */
export const TAP_SPACING_MS = 2000;

export type PictureListName = '1' | '2';

export interface FormGame {
  id: number | string;
  name: string;
  type: string;
  icon: string;
}

export const accountFormMixin = defineComponent({
  data() {
    return {
      currentGame: { id: '', name: '', type: '', icon: '' } as FormGame,
      userInfo: null as UserInfo | null,
      form: {} as Rec,
      attrList: [] as AttrRow[],
      groups: {} as BoxGroups,
      shimingKey: '',
      /** the lines the last rebuild generated: what follows them in the description is the seller's */
      lastGeneratedDes: '',
      fileList1: [] as UploadEntry[],
      fileList2: [] as UploadEntry[],
      /** the region picker also writes the level names, `qufu` and `qufuIds` (rental listings) */
      rentalRegion: false,
      showAutoBtn: false,
      showShili: false,
      showAreaBox: false,
      btnLoading: false,
      showTip: false,
      tipTitle: '提示',
      tipType: 1 as 1 | 2,
      content: '',
      lastTap: 0,
    };
  },
  methods: {
    text,
    async getPeizhi() {
      this.showAutoBtn = false;
      try {
        this.showAutoBtn = !(await readTenantConfig('autoGetForCustom'));
      } catch {
        /* stays hidden */
      }
    },

    // ---- attribute rows ----
    /**
     * The game's templates of the user's tenant (or the stored shop tenant); with `fallback`, the
     * game's general templates when the tenant has none of its own.
     */
    async loadAttrRows(modes: AttrModes, fallback: boolean) {
      const gameId = this.form.gameId;
      const createId = attrTenantOf(this.userInfo);
      let rows = listOr((await ask(attrsCall(gameId, createId))).reply?.rows);
      if (!rows.length && fallback) rows = listOr((await ask(getAttrs({ gameId }))).reply?.rows);
      const setup = setupAttrs(rows, modes);
      Object.assign(this.form, setup.values);
      this.shimingKey = setup.shimingKey;
      this.attrList = setup.rows;
    },
    onAttrChange(c: AttrChange) {
      Object.assign(this.form, c.patch);
      if (c.groups) this.groups = { ...this.groups, [c.row.aavName]: c.groups };
      if (c.rebuild) this.subForm();
    },
    /** the description is rebuilt from the rows; the seller's own words stay after the generated lines */
    subForm() {
      const generated = describe(this.form.gameName, this.attrList, this.form);
      this.form.des = rebuiltDes(generated, sellerWords(this.form.des, this.lastGeneratedDes));
      this.lastGeneratedDes = generated;
    },
    onAutofill(f: Fill) {
      applyFill(this.form, f, () => this.subForm());
    },
    clickOther() {
      (this.$refs.attrs as { clickOther?: () => void } | undefined)?.clickOther?.();
    },
    confirm(chosen: RegionChoice[]) {
      Object.assign(this.form, regionPatch(this.currentGame.type, chosen, this.rentalRegion));
      if (isSet(this.form.region)) (this.$refs.form as FormInstance | undefined)?.resetValidation('region');
    },

    // ---- pictures ----
    async afterRead(name: PictureListName, picked: unknown) {
      const files = (Array.isArray(picked) ? picked : [picked]) as PickedPicture[];
      await addPictures(() => (name === '1' ? this.fileList1 : this.fileList2), files);
    },
    deletePic(name: PictureListName, index: number) {
      (name === '1' ? this.fileList1 : this.fileList2).splice(index, 1);
    },
    openShili() {
      this.showShili = true;
    },

    // ---- submit ----
    /**
     * The checks a submit starts with: the tap spacing, the rules (of the named fields, else all
     * rows on screen; the first message is toasted) and no picture still uploading.
     */
    async firstChecksPass(fields?: string[]): Promise<boolean> {
      const now = Date.now();
      if (now - this.lastTap < TAP_SPACING_MS || this.btnLoading) return false;
      this.lastTap = now;
      try {
        await (this.$refs.form as FormInstance).validate(fields);
      } catch (errors) {
        const first = listOr<{ message?: string }>(errors)[0];
        if (first?.message) showToast({ title: first.message, icon: 'none' });
        return false;
      }
      if (uploadsPending(this.fileList1, this.fileList2)) {
        showToast({ title: '正在上传图片...', icon: 'none' });
        return false;
      }
      return true;
    },
    /** The result modal; its confirm goes on to `next` after a success, and keeps the form after a failure. */
    async showResult(r: SubmitResult, next: string) {
      this.tipTitle = '提示';
      this.tipType = r.tipType;
      this.content = r.content;
      this.showTip = true;
      await showModal({ title: this.tipTitle, content: this.content, showCancel: false });
      this.closeTip(next);
    },
    closeTip(next: string) {
      this.showTip = false;
      if (this.tipType === 2) this.goNext(next);
    },
    /** after a success: the page that follows, in this page's place */
    goNext(next: string) {
      redirectTo(next);
    },
  },
});
