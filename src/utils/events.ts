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
  /** the publish form saved an edit and went back to the list below: {route, tab} */
  listingSaved: 'listingSaved',
  /** an own message the server refused or never answered: {requestId, toUser} */
  sendMsgFailed: 'sendMsgFailed',
} as const;

/** Events the IM listener fires for the messaging pages. */
export const EV_LISTENER = {
  recallMsg: 'recallMsg',
  updateMyInfo: 'update_myInfo',
  subscribe: 'em.subscribe',
  unsubscribed: 'em.unsubscribed',
  inviteJoinGroup: 'em.invite.joingroup',
  inviteDeleteGroup: 'em.invite.deleteGroup',
  contactsRemove: 'em.contacts.remove',
  groupLeaveGroup: 'em.group.leaveGroup',
} as const;
