// One renderer per message kind; "info" lines are drawn by the list itself.
import type { Component } from 'vue';
import TextMsg from './TextMsg.vue';
import ImageMsg from './ImageMsg.vue';
import ImgTxtMsg from './ImgTxtMsg.vue';
import VideoMsg from './VideoMsg.vue';
import AudioMsg from './AudioMsg.vue';
import GoodsMsg from './GoodsMsg.vue';
import LinkMsg from './LinkMsg.vue';
import ArtCardMsg from './ArtCardMsg.vue';
import TradeOrderMsg from './TradeOrderMsg.vue';
import OrderMsg from './OrderMsg.vue';
import AppraiseMsg from './AppraiseMsg.vue';
import CluePushMsg from './CluePushMsg.vue';
import EmptyMsg from './EmptyMsg.vue';
import type { ChatRecord } from '../../../utils/chatSend';

const BY_KIND: Record<string, Component> = {
  text: TextMsg,
  image: ImageMsg,
  img_txt: ImgTxtMsg,
  video: VideoMsg,
  audio: AudioMsg,
  goods: GoodsMsg,
  search_result: LinkMsg,
  search_link: LinkMsg,
  b_backlink: ArtCardMsg,
  sm_link: ArtCardMsg,
  b_backclueorder: TradeOrderMsg,
  b_zhongjieOrder: TradeOrderMsg,
  order: OrderMsg,
  b_appraiseorder: AppraiseMsg,
  b_appraiseordercreate: AppraiseMsg,
  b_backcluepush: CluePushMsg,
};

/** Kinds whose bubble is a card of its own rather than a text bubble. */
export const CARD_KINDS = new Set(['image', 'img_txt', 'video', 'goods', 'b_backlink', 'sm_link']);

/** The kind a record is drawn as: history rows may call a text "emoji". */
export function kindOf(m: Pick<ChatRecord, 'type' | 'customType'>): string {
  if (m.type === 'text' || m.type === 'emoji' || m.customType === 'text') return 'text';
  return m.customType;
}

export function rendererOf(kind: string): Component {
  return BY_KIND[kind] ?? EmptyMsg;
}
