/** Development fixtures: a demo account, people, pitches around Istanbul and a fortnight of games. */

export const DEMO_ACCOUNT = {
  email: 'demo@pitchside.test',
  password: 'pitchside',
  name: 'Deniz Demir',
  phone: '5550000100',
};

export type Person = { name: string; email: string; phone: string };

function person(name: string, n: number, domain = 'pitchside.test'): Person {
  const local = name
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/\s+/g, '.');
  return { name, email: `${local}@${domain}`, phone: `55500${String(n).padStart(5, '0')}` };
}

export const SUPERVISORS: Person[] = ['Mert Aydın', 'Selin Kaya', 'Emre Şahin'].map((name, i) => person(name, 901 + i));

export const PLAYERS: Person[] = [
  'Ahmet Yılmaz',
  'Burak Çelik',
  'Can Öztürk',
  'Cem Arslan',
  'Çağan Doğan',
  'Efe Koç',
  'Emir Kurt',
  'Eren Aksoy',
  'Furkan Polat',
  'Gökhan Erdem',
  'Hakan Yıldız',
  'Kaan Özdemir',
  'Kerem Şimşek',
  'Mehmet Aslan',
  'Murat Korkmaz',
  'Oğuz Tekin',
  'Onur Bulut',
  'Ozan Güneş',
  'Serkan Çetin',
  'Sinan Kılıç',
  'Tolga Acar',
  'Tuna Keskin',
  'Uğur Demirci',
  'Umut Karaca',
  'Volkan Ateş',
  'Yiğit Ercan',
  'Yusuf Bayram',
  'Zeynep Aydemir',
  'Elif Sarı',
  'Barış Uçar',
].map((name, i) => person(name, 1 + i));

export const SPORT_TYPES = [
  { name: 'Halı Saha 7v7', icon: 'carpet-7', playersPerSide: 7 },
  { name: 'Halı Saha 6v6', icon: 'carpet-6', playersPerSide: 6 },
  { name: 'Futsal 5v5', icon: 'futsal-5', playersPerSide: 5 },
];

export const STADIUMS = [
  { name: 'Moda Arena Halı Saha', location: 'Moda, Kadıköy', lat: 40.9869, lng: 29.0267 },
  { name: 'Ataşehir Futsal Merkezi', location: 'Ataşehir', lat: 40.9923, lng: 29.1244 },
  { name: 'Beşiktaş Sahil Spor Tesisi', location: 'Beşiktaş', lat: 41.0422, lng: 29.0083 },
  { name: 'Mecidiyeköy Gençlik Sahası', location: 'Mecidiyeköy, Şişli', lat: 41.067, lng: 28.992 },
  { name: 'Bakırköy Sahil Halı Saha', location: 'Bakırköy', lat: 40.978, lng: 28.872 },
  { name: 'Çamlıca Spor Kompleksi', location: 'Üsküdar', lat: 41.027, lng: 29.068 },
];

export const INFORMATION_LINES: { tr: string; en: string }[] = [
  { tr: 'Maçtan 15 dakika önce sahada olun.', en: 'Be at the pitch 15 minutes before kick-off.' },
  { tr: 'Halı saha ayakkabısı giyin; kramponla oynanmaz.', en: 'Wear turf shoes; studs are not allowed.' },
  { tr: 'Yelekler organizatör tarafından sağlanır.', en: 'Bibs are provided by the organiser.' },
  { tr: 'Tesiste duş ve soyunma odası var.', en: 'Showers and changing rooms are available.' },
  { tr: 'Otopark ücretsizdir.', en: 'Parking is free.' },
  { tr: 'Takımlar sahada yönetici tarafından dengelenir.', en: 'The supervisor balances the teams on the pitch.' },
  {
    tr: 'Kötü hava koşullarında maç ertelenirse ücret iade edilir.',
    en: 'If bad weather postpones the game, you are refunded.',
  },
  { tr: 'Su ve top sahada hazır.', en: 'Water and balls are ready at the pitch.' },
];

export type GamePlan = {
  /** Days after the seeding day (Istanbul time); null: a few hours from now. */
  day: number | null;
  hour: number;
  minute: number;
  sport: number;
  stadium: number;
  price: number; // whole lira
  waitingListPerSide: number;
  maxSeatsPerUser: number;
  duration: number;
  /** Paid seats home, away; waiting-list places home, away. */
  fill: [number, number, number, number];
  lines: number[];
};

export const GAME_PLANS: GamePlan[] = [
  {
    day: null,
    hour: 0,
    minute: 0,
    sport: 0,
    stadium: 0,
    price: 150,
    waitingListPerSide: 3,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [4, 3, 0, 0],
    lines: [0, 1, 2],
  },
  {
    day: 1,
    hour: 20,
    minute: 0,
    sport: 2,
    stadium: 1,
    price: 120,
    waitingListPerSide: 2,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [5, 3, 2, 0],
    lines: [0, 3],
  },
  {
    day: 2,
    hour: 21,
    minute: 0,
    sport: 0,
    stadium: 2,
    price: 160,
    waitingListPerSide: 3,
    maxSeatsPerUser: 3,
    duration: 90,
    fill: [7, 7, 1, 2],
    lines: [0, 4, 5],
  },
  {
    day: 3,
    hour: 19,
    minute: 0,
    sport: 1,
    stadium: 3,
    price: 140,
    waitingListPerSide: 2,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [0, 0, 0, 0],
    lines: [1, 7],
  },
  {
    day: 4,
    hour: 20,
    minute: 0,
    sport: 0,
    stadium: 4,
    price: 150,
    waitingListPerSide: 2,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [7, 7, 2, 2],
    lines: [0, 2, 6],
  },
  {
    day: 5,
    hour: 21,
    minute: 0,
    sport: 2,
    stadium: 5,
    price: 110,
    waitingListPerSide: 3,
    maxSeatsPerUser: 1,
    duration: 60,
    fill: [2, 2, 0, 0],
    lines: [3, 4],
  },
  {
    day: 6,
    hour: 20,
    minute: 0,
    sport: 0,
    stadium: 0,
    price: 175,
    waitingListPerSide: 3,
    maxSeatsPerUser: 2,
    duration: 90,
    fill: [6, 7, 0, 1],
    lines: [0, 1, 5, 7],
  },
  {
    day: 8,
    hour: 19,
    minute: 30,
    sport: 1,
    stadium: 1,
    price: 130,
    waitingListPerSide: 0,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [6, 4, 0, 0],
    lines: [2, 4],
  },
  {
    day: 9,
    hour: 20,
    minute: 0,
    sport: 0,
    stadium: 2,
    price: 160,
    waitingListPerSide: 3,
    maxSeatsPerUser: 3,
    duration: 60,
    fill: [3, 5, 0, 0],
    lines: [0, 6],
  },
  {
    day: 10,
    hour: 21,
    minute: 0,
    sport: 2,
    stadium: 3,
    price: 120,
    waitingListPerSide: 2,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [1, 0, 0, 0],
    lines: [1, 3],
  },
  {
    day: 12,
    hour: 19,
    minute: 0,
    sport: 0,
    stadium: 4,
    price: 150,
    waitingListPerSide: 3,
    maxSeatsPerUser: 2,
    duration: 90,
    fill: [5, 5, 0, 0],
    lines: [0, 5, 7],
  },
  {
    day: 13,
    hour: 20,
    minute: 30,
    sport: 1,
    stadium: 5,
    price: 140,
    waitingListPerSide: 2,
    maxSeatsPerUser: 2,
    duration: 60,
    fill: [0, 1, 0, 0],
    lines: [2, 4],
  },
];
