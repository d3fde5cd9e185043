/** The reply of `message-extra/<kind>/<id>` for one feed item; any field may be missing. */
export class MessageExtra {
  /** For a prize-draw item, the prize draw's id. */
  id?: number;
  /** Replaces the card's own title. */
  title?: string;
  /** An image used when the item has none. */
  logoUrl?: string;

  /** The reply's fields copied onto a new record (anything but a record gives an empty one). */
  static from(reply: unknown): MessageExtra {
    const extra = new MessageExtra();
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) Object.assign(extra, reply);
    return extra;
  }
}
