// The stand-in's seeded world, laid out relative to the clock at start (or at `reset()`):
// auctions in every state, products of every catalogue section, a few accounts with known
// credentials. Tests name these records through the constants below.
import { Num, Real, real } from './json';
import { AuctionRecord, DAY_MS, newUserRecord, ProductRecord, UserRecord } from './model';

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}

export interface FixtureAccount {
  id: string;
  email: string;
  /** null: signs in through Google or Apple only. */
  password: string | null;
  pseudo: string;
}

/** An ordinary account with tokens, joined to several auctions, winner of several. */
export const CAMILLE: FixtureAccount = {
  id: hexId('65f0c1a2', 1),
  email: 'camille.martin@example.com',
  password: 'Lilas-2024',
  pseudo: 'Camille',
};

/** An ordinary account with no tokens at all. */
export const HUGO: FixtureAccount = {
  id: hexId('65f0c1a2', 2),
  email: 'hugo.bernard@example.com',
  password: 'Hugo-75011',
  pseudo: 'Hugo75',
};

/** A password-less account (Google or Apple sign-in). */
export const LEA: FixtureAccount = {
  id: hexId('65f0c1a2', 3),
  email: 'lea.dubois@example.org',
  password: null,
  pseudo: 'LeaDubois',
};

export const FIXTURE_TOKENS = { camille: 12, hugo: 0, lea: 4 } as const;

/** Simulated bidders: they bid in the demo and through `rivalBid`, and cannot sign in. */
export const RIVALS = [
  { id: hexId('65f0c1a2', 101), pseudo: 'Mathis_13' },
  { id: hexId('65f0c1a2', 102), pseudo: 'Ines.L' },
  { id: hexId('65f0c1a2', 103), pseudo: 'Nolan77' },
  { id: hexId('65f0c1a2', 104), pseudo: 'ZoeParis' },
] as const;

const auctionId = (n: number) => hexId('66a1b2c3', n);

/** Auctions by state at the seeding instant. */
export const AUCTIONS = {
  /** informatique, opens in 3 days; Camille has joined (3 free bids). */
  comingLaptop: auctionId(1),
  /** informatique, opens in 4 days; nobody here has joined. */
  comingMonitor: auctionId(2),
  /** electro, opens in 2 days; integer market price. */
  comingCoffee: auctionId(3),
  /** electro, opens in 5 days. */
  comingVacuum: auctionId(4),
  /** sport ("divers"), opens in 3 days. */
  comingBike: auctionId(5),
  /** sport ("divers"), opens in 6 days. */
  comingWatch: auctionId(6),
  /** type "free", entry price 0 (joined by a rewarded video). */
  comingEarbuds: auctionId(7),
  /** type "free", entry price 0, integer market price. */
  comingGiftCard: auctionId(8),
  /** special offer ("offre"), price 1099.0. */
  offerPhone: auctionId(9),
  /** special offer ("offre"), price 1499: the higher-priced offer. */
  offerTv: auctionId(10),
  /** opens in 1 day; already full (60 of 60). */
  full: auctionId(11),
  /** opens in 10 minutes; Camille has joined. */
  startingSoon: auctionId(12),
  /** running for an hour, nobody has bid; real price 0.0 and real steps 0.5 / 1.0. */
  runningNoBid: auctionId(13),
  /** running, last bid 1 s before seeding by a rival; integer steps 1 / 3. Camille and Hugo have joined. */
  runningWithBid: auctionId(14),
  /** running, last bid 2 s before seeding; Camille has not joined. */
  runningOther: auctionId(15),
  /** won by Camille 2 days ago, not paid; winning price 23.5. */
  wonUnpaid: auctionId(16),
  /** won by Camille 10 days ago, paid. */
  wonPaid: auctionId(17),
  /** won by Camille 40 days ago, not paid: past the 30-day deadline. */
  wonExpired: auctionId(18),
  /** won by a rival yesterday, paid. */
  wonByRival: auctionId(19),
} as const;

export const SEEDED_AUCTION_IDS: readonly string[] = Object.values(AUCTIONS);

/** Free bids each participant gets, by auction. */
export const FREE_BIDS = { comingLaptop: 3, runningNoBid: 3, runningWithBid: 2 } as const;

export interface ProductTemplate {
  label: string;
  description: string;
  type: string;
  price: Num;
  /** Drawing and hue of its generated picture. */
  picture: string;
  entryPrice: number;
  minBet: Num;
  maxBet: Num;
  maxParticipants: number;
}

/** Products of every section; the demo also draws fresh auctions from these. */
export const PRODUCTS: Record<string, ProductTemplate> = {
  laptop: {
    label: 'Ordinateur portable 14" Ryzen 7',
    description:
      'Processeur 8 cœurs 4.7 GHz,16 Go de RAM,SSD 1 To,Écran 14" 2.8K 90 Hz,Autonomie 12 h,1.4 kg',
    type: 'informatique',
    price: real(899),
    picture: 'laptop-215',
    entryPrice: 10,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 200,
  },
  monitor: {
    label: 'Écran gaming 27" QHD 165 Hz',
    description:
      'Dalle IPS 2560 x 1440,165 Hz / 1 ms,HDR400,Pied réglable en hauteur,HDMI 2.1 et DisplayPort',
    type: 'informatique',
    price: real(329.99),
    picture: 'laptop-260',
    entryPrice: 5,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 150,
  },
  tablet: {
    label: 'Tablette 11" 128 Go',
    description: 'Écran 11" 2K,128 Go extensible,Wi-Fi 6,Stylet fourni,Batterie 8000 mAh',
    type: 'informatique',
    price: real(479),
    picture: 'laptop-185',
    entryPrice: 5,
    minBet: 1,
    maxBet: 3,
    maxParticipants: 120,
  },
  keyboard: {
    label: 'Wireless mechanical keyboard',
    description:
      'Hot-swap switches,Bluetooth 5.1 and 2.4 GHz,RGB backlight,Aluminium frame,4000 mAh',
    type: 'informatique',
    price: 139,
    picture: 'laptop-300',
    entryPrice: 5,
    minBet: 1,
    maxBet: 3,
    maxParticipants: 100,
  },
  coffee: {
    label: 'Machine à café à grain',
    description:
      'Broyeur conique intégré,Buse vapeur,15 bars,Réservoir 1.8 L,13 réglages de mouture',
    type: 'electro',
    price: 449,
    picture: 'plug-25',
    entryPrice: 5,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 150,
  },
  vacuum: {
    label: 'Aspirateur robot laveur',
    description:
      'Navigation laser,Aspiration 5000 Pa,Serpillière vibrante,Station de vidage,Application mobile',
    type: 'electro',
    price: real(299.9),
    picture: 'plug-45',
    entryPrice: 10,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 180,
  },
  console: {
    label: 'Console de jeux portable',
    description: 'Écran OLED 7",64 Go,Manettes détachables,Station d’accueil TV',
    type: 'electro',
    price: 399,
    picture: 'plug-350',
    entryPrice: 5,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 60,
  },
  headphones: {
    label: 'Casque audio sans fil',
    description:
      'Réduction de bruit active,30 h d’autonomie,Charge rapide USB-C,Multipoint Bluetooth',
    type: 'electro',
    price: real(249.99),
    picture: 'plug-5',
    entryPrice: 5,
    minBet: real(0.5),
    maxBet: real(1),
    maxParticipants: 100,
  },
  bike: {
    label: 'Vélo électrique urbain 250 W',
    description:
      'Moteur moyeu 250 W,Batterie 418 Wh amovible,Autonomie 80 km,Freins à disque hydrauliques,Cadre aluminium',
    type: 'sport',
    price: 1290,
    picture: 'ball-120',
    entryPrice: 15,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 250,
  },
  watch: {
    label: 'Montre GPS de course',
    description:
      'GPS multibande,Cardio au poignet,Autonomie 14 jours,Étanche 50 m,Plans d’entraînement',
    type: 'sport',
    price: real(249),
    picture: 'ball-95',
    entryPrice: 5,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 100,
  },
  scooter: {
    label: 'Trottinette électrique pliable',
    description: 'Moteur 350 W,Autonomie 30 km,Pneus 10",Pliage en 3 s,Double freinage',
    type: 'sport',
    price: real(399.99),
    picture: 'ball-150',
    entryPrice: 10,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 120,
  },
  earbuds: {
    label: 'Écouteurs sans fil',
    description: 'Réduction de bruit,Boîtier de charge sans fil,IPX4,Jusqu’à 24 h avec le boîtier',
    type: 'free',
    price: real(129.99),
    picture: 'film-280',
    entryPrice: 0,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 300,
  },
  giftCard: {
    label: 'Carte cadeau 50 $',
    description: 'Valable 1 an,Utilisable en une ou plusieurs fois,Envoi par e-mail',
    type: 'free',
    price: 50,
    picture: 'film-330',
    entryPrice: 0,
    minBet: 1,
    maxBet: 2,
    maxParticipants: 500,
  },
  phone: {
    label: 'Smartphone 6.7" 256 Go',
    description: 'Écran AMOLED 120 Hz,Triple capteur 50 Mpx,256 Go,Batterie 5000 mAh,Charge 65 W',
    type: 'offre',
    price: real(1099),
    picture: 'star-45',
    entryPrice: 20,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 400,
  },
  tv: {
    label: 'Téléviseur OLED 55"',
    description: 'Dalle OLED 4K,120 Hz,Dolby Vision et HDR10,4 ports HDMI 2.1,Son 40 W',
    type: 'offre',
    price: 1499,
    picture: 'star-10',
    entryPrice: 25,
    minBet: 1,
    maxBet: 5,
    maxParticipants: 400,
  },
};

export interface Hasher {
  (password: string): string;
}

export interface SeededWorld {
  users: UserRecord[];
  auctions: AuctionRecord[];
}

let productSerial = 0;

/** A product record from a template, with a fresh id. */
export function productFrom(template: ProductTemplate, id?: string): ProductRecord {
  productSerial += 1;
  return {
    id: id ?? hexId('67b2c3d4', 0x100000 + productSerial),
    label: template.label,
    description: template.description,
    photo: `images/${template.picture}.png`,
    type: template.type,
    link: '',
    market: 'Amazon',
    price: template.price,
  };
}

/** An auction of a template, opening for bids at `opensAt` (epoch ms). */
export function auctionFrom(
  id: string,
  template: ProductTemplate,
  opensAt: number,
  extra: Partial<AuctionRecord> = {},
  productId?: string,
): AuctionRecord {
  return {
    id,
    product: productFrom(template, productId),
    startDate: opensAt - DAY_MS,
    lastBetDate: null,
    lastBetUserId: null,
    // An auction priced in reals opens at 0.0, one priced in integers at 0.
    lastBet: template.minBet instanceof Real ? real(0) : 0,
    entryPrice: template.entryPrice,
    minBet: template.minBet,
    maxBet: template.maxBet,
    maxParticipants: template.maxParticipants,
    numberParticipants: 0,
    payment: 0,
    freeBids: template.entryPrice === 0 ? 2 : 3,
    participants: new Map(),
    version: 0,
    ...extra,
  };
}

export function seedFixture(now: number, hash: Hasher): SeededWorld {
  const created = now - 90 * DAY_MS;
  const account = (
    a: FixtureAccount,
    tokens: number,
    more: Partial<UserRecord> = {},
  ): UserRecord => ({
    ...newUserRecord({
      id: a.id,
      email: a.email,
      pseudo: a.pseudo,
      passwordHash: a.password === null ? null : hash(a.password),
      isGoogleAuth: a.password === null,
      tokens,
      creationDate: created,
    }),
    ...more,
  });
  const users: UserRecord[] = [
    account(CAMILLE, FIXTURE_TOKENS.camille, {
      phone: '+33612345678',
      address: '12 rue des Lilas, 69003 Lyon',
      fullName: 'Camille Martin',
      photo: 'images/avatar-200.png',
      updateDate: now - 3 * DAY_MS,
    }),
    account(HUGO, FIXTURE_TOKENS.hugo),
    account(LEA, FIXTURE_TOKENS.lea),
    ...RIVALS.map((r, i) => ({
      ...newUserRecord({
        id: r.id,
        email: `${r.pseudo.toLowerCase().replace(/[^a-z0-9]/g, '')}@rivals.invalid`,
        pseudo: r.pseudo,
        passwordHash: null,
        isGoogleAuth: false,
        tokens: 0,
        creationDate: created,
      }),
      photo: `images/avatar-${(i * 70 + 20) % 360}.png`,
      rival: true,
    })),
  ];

  const joined = (entries: [string, number][]) => new Map(entries);
  const P = PRODUCTS;
  const A = AUCTIONS;
  const productId = (n: number) => hexId('67b2c3d4', n);
  const won = (daysAgo: number) => now - daysAgo * DAY_MS;
  const auctions: AuctionRecord[] = [
    auctionFrom(
      A.comingLaptop,
      P.laptop,
      now + 3 * DAY_MS,
      {
        numberParticipants: 87,
        freeBids: FREE_BIDS.comingLaptop,
        participants: joined([[CAMILLE.id, FREE_BIDS.comingLaptop]]),
      },
      productId(1),
    ),
    auctionFrom(
      A.comingMonitor,
      P.monitor,
      now + 4 * DAY_MS,
      { numberParticipants: 41 },
      productId(2),
    ),
    auctionFrom(
      A.comingCoffee,
      P.coffee,
      now + 2 * DAY_MS + 5 * HOUR_MS,
      { numberParticipants: 64 },
      productId(3),
    ),
    auctionFrom(
      A.comingVacuum,
      P.vacuum,
      now + 5 * DAY_MS,
      { numberParticipants: 12 },
      productId(4),
    ),
    auctionFrom(
      A.comingBike,
      P.bike,
      now + 3 * DAY_MS + 2 * HOUR_MS,
      { numberParticipants: 133 },
      productId(5),
    ),
    auctionFrom(A.comingWatch, P.watch, now + 6 * DAY_MS, { numberParticipants: 9 }, productId(6)),
    auctionFrom(
      A.comingEarbuds,
      P.earbuds,
      now + 2 * DAY_MS,
      { numberParticipants: 215 },
      productId(7),
    ),
    auctionFrom(
      A.comingGiftCard,
      P.giftCard,
      now + 4 * DAY_MS,
      { numberParticipants: 302 },
      productId(8),
    ),
    auctionFrom(A.offerPhone, P.phone, now + 2 * DAY_MS, { numberParticipants: 176 }, productId(9)),
    auctionFrom(A.offerTv, P.tv, now + 5 * DAY_MS, { numberParticipants: 254 }, productId(10)),
    auctionFrom(A.full, P.console, now + DAY_MS, { numberParticipants: 60 }, productId(11)),
    auctionFrom(
      A.startingSoon,
      P.tablet,
      now + 10 * MINUTE_MS,
      { numberParticipants: 118, participants: joined([[CAMILLE.id, 3]]) },
      productId(12),
    ),
    auctionFrom(
      A.runningNoBid,
      P.headphones,
      now - HOUR_MS,
      {
        numberParticipants: 74,
        freeBids: FREE_BIDS.runningNoBid,
        participants: joined([[CAMILLE.id, FREE_BIDS.runningNoBid]]),
      },
      productId(13),
    ),
    auctionFrom(
      A.runningWithBid,
      P.keyboard,
      now - 2 * HOUR_MS,
      {
        numberParticipants: 52,
        lastBet: 37,
        lastBetDate: now - 1000,
        lastBetUserId: RIVALS[0].id,
        freeBids: FREE_BIDS.runningWithBid,
        participants: joined([
          [CAMILLE.id, FREE_BIDS.runningWithBid],
          [HUGO.id, 0],
        ]),
      },
      productId(14),
    ),
    auctionFrom(
      A.runningOther,
      P.scooter,
      now - 3 * HOUR_MS,
      { numberParticipants: 96, lastBet: 58, lastBetDate: now - 2000, lastBetUserId: RIVALS[1].id },
      productId(15),
    ),
    auctionFrom(
      A.wonUnpaid,
      P.earbuds,
      won(2) - 4 * HOUR_MS,
      {
        numberParticipants: 288,
        lastBet: real(23.5),
        minBet: real(0.5),
        maxBet: real(1),
        lastBetDate: won(2),
        lastBetUserId: CAMILLE.id,
        participants: joined([[CAMILLE.id, 0]]),
      },
      productId(16),
    ),
    auctionFrom(
      A.wonPaid,
      P.coffee,
      won(10) - 6 * HOUR_MS,
      {
        numberParticipants: 150,
        lastBet: 112,
        lastBetDate: won(10),
        lastBetUserId: CAMILLE.id,
        payment: 1,
        participants: joined([[CAMILLE.id, 0]]),
      },
      productId(17),
    ),
    auctionFrom(
      A.wonExpired,
      P.watch,
      won(40) - 2 * HOUR_MS,
      {
        numberParticipants: 100,
        lastBet: 41,
        lastBetDate: won(40),
        lastBetUserId: CAMILLE.id,
        participants: joined([[CAMILLE.id, 1]]),
      },
      productId(18),
    ),
    auctionFrom(
      A.wonByRival,
      P.bike,
      won(1) - 5 * HOUR_MS,
      {
        numberParticipants: 250,
        lastBet: 204,
        lastBetDate: won(1),
        lastBetUserId: RIVALS[2].id,
        payment: 1,
      },
      productId(19),
    ),
  ];
  return { users, auctions };
}
