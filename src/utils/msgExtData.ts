// MsgExtData: the context sent once with the next chat message (storage `msgExtData`).

export interface MsgExtData {
  /** 1 sales, 2 recycling, 6, and 99 for every other entry */
  type: number;
  gameId: string;
  gameName: string;
}

/** What the customer-service list stores for a staff type ("" for all staff) and the game asked. */
export function msgExtDataFor(staffType: string, gameId: string, gameName: string): MsgExtData {
  const t = Number(staffType);
  return { type: staffType !== '' && (t === 1 || t === 2 || t === 6) ? t : 99, gameId, gameName };
}
