/** Invite codes: six letters and digits without the easily confused 0, O, 1 and I. */
export const duelCodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const duelCodePattern = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/;
