/**
 * What the app remembers of the entries being bought or joined, for as long as it runs (it
 * outlives the screens): which auctions have a join under way, so that a second press starts
 * nothing, and which entries were paid for but not yet recorded by the server, so that the
 * next press records them without a second purchase. Keyed by user and auction: an entry paid
 * by one account is never recorded for another.
 */
export class JoinEntries {
  private readonly pending = new Set<string>();
  private readonly paid = new Set<string>();

  private key(userId: string | undefined, auctionId: string): string {
    return `${userId ?? ''}\u0000${auctionId}`;
  }

  /** Marks a join as under way; false when one already is. */
  begin(userId: string | undefined, auctionId: string): boolean {
    const key = this.key(userId, auctionId);
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    return true;
  }

  end(userId: string | undefined, auctionId: string): void {
    this.pending.delete(this.key(userId, auctionId));
  }

  isPending(userId: string | undefined, auctionId: string): boolean {
    return this.pending.has(this.key(userId, auctionId));
  }

  /** The entry was bought; the server has not recorded the participation yet. */
  markPaid(userId: string | undefined, auctionId: string): void {
    this.paid.add(this.key(userId, auctionId));
  }

  isPaid(userId: string | undefined, auctionId: string): boolean {
    return this.paid.has(this.key(userId, auctionId));
  }

  /** The server recorded the paid entry. */
  settlePaid(userId: string | undefined, auctionId: string): void {
    this.paid.delete(this.key(userId, auctionId));
  }
}
