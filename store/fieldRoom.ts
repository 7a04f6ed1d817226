// The room a text field has in the cloud, as firestore.rules sets it (services/cloudContract.ts
// checks documents against it; the store keeps the texts it takes within it).

/** The longest text of a short field (names, titles, ids, times, addresses), in characters. */
export const SHORT_TEXT = 1000;
/** The longest text of a long field (a note, its passage, a definition). */
export const LONG_TEXT = 20000;
