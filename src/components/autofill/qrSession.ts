// What the five QR popups share: visibility, the picture and its key, the status text, the
// one-shot timer of the next status check, and the requests a popup has out. A code request
// or a status check that was superseded, or asked before the popup closed, is cancelled by its
// request id and its late reply is dropped, so closing stops the polling at once and no poll
// outlives the page. Data fetches are not cancelled: the owner has authorised them.
// It also registers the panel and gathers its props in `panel`, so a popup's template is
// `<qrPanel v-bind="panel" @close="close" @save="save" />`; a popup sets `channelText`
// (the channel word, "QQ" unless it says otherwise) and may replace `statusText`.
import { defineComponent } from 'vue';
import qrPanel from './qrPanel.vue';
import { themeMixin } from '../../app/themeMixin';
import { cancelRequest, generateRequestId } from '../../utils/request';
import { getSystemInfoSync } from '../../platform/device';
import { saveQrcode } from '../../utils/pageMethods';
import { qrPicture } from '../../utils/autofill/qrPicture';
import { saveLabel, statusLine } from '../../utils/autofill/qrSteps';
import type { Rec } from '../../utils/values';

/** A call that came back: its reply, or a failed transfer. Superseded calls give null. */
export type Outcome = { reply: unknown } | { failed: true } | null;

/** The panel props a popup's state decides. */
export interface PanelProps {
  name: string;
  show: boolean;
  channel: string;
  qrCode: string;
  status: string;
  saveText: string;
  color: string;
}

const timers = new WeakMap<object, ReturnType<typeof setTimeout>>();

export const qrSession = defineComponent({
  components: { qrPanel },
  mixins: [themeMixin],
  emits: { success: (_payload: unknown) => true },
  data() {
    return {
      dialogVisible: false,
      qrCode: '',
      uuid: '',
      msg: '',
      checkPending: false,
      BcName: saveLabel(getSystemInfoSync().platform),
      /** bumped by every close: work asked before it ends there */
      run: 0,
      codeSeq: 0,
      checkSeq: 0,
      getCodeRequestId: '',
      checkRequestId: '',
    };
  },
  computed: {
    statusText(): string {
      return statusLine(this.msg);
    },
    channelText(): string {
      return 'QQ';
    },
    panel(): PanelProps {
      return {
        name: this.$options.name ?? '',
        show: this.dialogVisible,
        channel: this.channelText,
        qrCode: this.qrCode,
        status: this.statusText,
        saveText: this.BcName,
        color: this.themeColor,
      };
    },
  },
  beforeUnmount() {
    this.stopWork();
  },
  methods: {
    stopTimer() {
      const t = timers.get(this);
      if (t !== undefined) clearTimeout(t);
      timers.delete(this);
    },
    /** Runs `fn` once after `ms`, replacing a timer that was set. */
    later(fn: () => void, ms: number) {
      this.stopTimer();
      timers.set(
        this,
        setTimeout(() => {
          timers.delete(this);
          fn();
        }, ms),
      );
    },
    cancelCheck() {
      if (this.checkRequestId) cancelRequest(this.checkRequestId);
      this.checkRequestId = '';
      this.checkSeq++;
      this.checkPending = false;
    },
    cancelCode() {
      if (this.getCodeRequestId) cancelRequest(this.getCodeRequestId);
      this.getCodeRequestId = '';
      this.codeSeq++;
    },
    stopWork() {
      this.stopTimer();
      this.cancelCheck();
      this.cancelCode();
      this.run++;
    },
    /** Asks a new code, cancelling the code request that is out. */
    async codeCall(path: string, data: Rec | undefined, send: () => Promise<unknown>): Promise<Outcome> {
      this.cancelCode();
      const seq = this.codeSeq;
      this.getCodeRequestId = generateRequestId(path, data);
      try {
        const reply = await send();
        return seq === this.codeSeq ? { reply } : null;
      } catch (e) {
        return seq !== this.codeSeq || e === 'abort' ? null : { failed: true };
      } finally {
        if (seq === this.codeSeq) this.getCodeRequestId = '';
      }
    },
    /** One status check; `checkPending` marks it out until its reply has been read. */
    async checkCall(path: string, data: Rec | undefined, send: () => Promise<unknown>): Promise<Outcome> {
      const seq = ++this.checkSeq;
      this.checkPending = true;
      this.checkRequestId = generateRequestId(path, data);
      try {
        const reply = await send();
        return seq === this.checkSeq ? { reply } : null;
      } catch (e) {
        return seq !== this.checkSeq || e === 'abort' ? null : { failed: true };
      } finally {
        if (seq === this.checkSeq) {
          this.checkPending = false;
          this.checkRequestId = '';
        }
      }
    },
    /** Shows a code's picture unless a newer code request has started meanwhile. */
    async showCode(picture: string, uuid: string): Promise<boolean> {
      const seq = this.codeSeq;
      let src = '';
      try {
        src = await qrPicture(picture);
      } catch (e) {
        console.error('QR code could not be drawn', e);
      }
      if (seq !== this.codeSeq) return false;
      this.qrCode = src;
      this.uuid = uuid;
      return true;
    },
    save() {
      if (this.qrCode) void saveQrcode(this.qrCode);
    },
    /** Emits the account data; the popup hides unless it was closed or opened again meanwhile. */
    deliver(payload: unknown, run: number) {
      this.$emit('success', payload);
      if (run === this.run) {
        this.stopWork();
        this.dialogVisible = false;
      }
    },
  },
});
