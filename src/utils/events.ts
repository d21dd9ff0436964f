// Event names of the app emitter and the page bus, each defined once.
export const EV = {
  themeChange: 'themeChange',
  mainReady: 'em.main.ready',
  chatroomLeave: 'em.chatroom.leave',
  chatSessionRemove: 'em.chat.session.remove',
  sysMsgChange: 'sys_msg_change',
  profileUpdate: 'em.mian.profile.update',
  friendProfileUpdate: 'em.mian.friendProfile.update',
  hxLoginSuccess: 'hxLoginSuccess',
  unreadSpot: 'em.unreadspot',
  updateUnreadIds: 'UNDATE_UNREAD_IDS',
  renzhengSuccess: 'renzhengSuccess',
  sendMsgSuccess: 'sendMsgSuccess',
  sendMsgSuccessCallback: 'sendMsgSuccessCallback',
  newMsgReceived: 'newMsgReceived',
} as const;
