/** The live lists' "now" in the tests, as a server date text read as UTC. */
export const LIST_NOW = '2026-03-01T10:00:00';

/**
 * An auction record of the live lists as the server sends it, at `LIST_NOW`: its last bid 2 s
 * ago (3 s left), opening 24 hours after its start date (an hour from now).
 */
export function listRecord(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    lastBet: 12.5,
    lastBetDate: '2026-03-01T09:59:58.000Z',
    startDate: '2026-02-28T11:00:00.000Z',
    lastBetUser: null,
    product: { id: `p${id}`, label: `Produit ${id}`, price: 25, photo: 'https://img.test/p.png' },
    ...fields,
  };
}
