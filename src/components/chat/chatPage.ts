// What both chat pages do: take the chat target from the route, make sure the IM connection is
// open, load older messages on pull-down, and count the chat read while it is shown.
import { defineComponent } from 'vue';
import { getApp } from '../../app/appData';
import { markConversationRead } from '../../app/chatStore';
import { setNavigationBarTitle, stopPullDownRefresh } from '../../platform/router';
import { getInfo } from '../../services/user';
import { appEmitter } from '../../utils/emitter';
import { EV } from '../../utils/events';
import { storedHxLogin } from '../../utils/loginState';
import { ask } from '../../utils/reply';
import { parseChatTarget, type ChatTarget } from '../../utils/routes';
import { chatKeyOf, chatTitle, normalTarget } from '../../utils/chatSession';
import { setOpenChatTarget } from './openChat';

export const chatPageMixin = defineComponent({
  data() {
    return { username: null as ChatTarget | null };
  },
  onShow() {
    // what arrived for this chat while another page was on top is read now
    this.chatRead();
  },
  onPullDownRefresh() {
    (this.$refs.chat as { getMore(): void } | undefined)?.getMore();
    stopPullDownRefresh();
  },
  methods: {
    /** The route's chat target becomes the open chat and names the page. */
    openTarget(raw: unknown): ChatTarget {
      const t = normalTarget(parseChatTarget(raw));
      setOpenChatTarget(t);
      setNavigationBarTitle(chatTitle(t));
      this.username = t;
      return t;
    },
    /** Re-reads the user and opens the IM connection with the stored login; a refusal opens nothing. */
    async reconnect() {
      const a = await ask(getInfo(), 'any');
      if (!a.reply || Number(a.reply.code) !== 200) return;
      const h = storedHxLogin();
      if (h) getApp().globalData.conn.open({ user: String(h.hxusername ?? ''), accessToken: String(h.hxtoken ?? '') });
    },
    chatRead() {
      if (this.username) markConversationRead(chatKeyOf(this.username));
    },
    /** Closing: the chat is read, and the app shell recounts the unread badge. */
    leaveChat() {
      this.chatRead();
      appEmitter.fire(EV.chatroomLeave);
    },
  },
});
