// The development server's fixed competition content: categories, trivia questions and the brand
// quizzes of a few businesses at fixed places.

export type Letter = 'A' | 'B' | 'C' | 'D';

/**
 * A flat record that forms a two-level tree through parentId, so a reader of the list finds the
 * children of a category by comparing ids, not by nesting.
 */
export interface DevCategory {
  id: number;
  name: string;
  displayName: string;
  iconName: string;
  colorTheme: string;
  /**
   * Null marks a top-level category. Ids 2 to 6 point at SMARTEST_ID; the others stand alone.
   */
  parentId: number | null;
}

/**
 * This record carries the right letter next to the text, so a reply to a player has to be built
 * from chosen fields and not by sending the record whole.
 */
export interface DevTriviaQuestion {
  id: number;
  categoryId: number;
  questionText: string;
  /**
   * The position gives the letter: index 0 is A, 1 is B, 2 is C and 3 is D. Reordering the options
   * therefore means changing `correct` as well.
   */
  options: [string, string, string, string];
  correct: Letter;
  difficultyLevel: number;
  imageUrl: string | null;
}

/**
 * Unlike the trivia questions, the questions in here have no id, category or difficulty. They
 * exist as part of their quiz and are known by their place in it.
 */
export interface DevBrandQuiz {
  id: number;
  title: string;
  businessName: string;
  businessLogoUrl: string | null;
  rewardTitle: string;
  lat: number;
  lng: number;
  /** Players within this distance of the business see and may play the quiz. */
  radiusMeters: number;
  winnerLimit: number;
  couponDays: number;
  /**
   * Answers are matched to questions by position: a submit sends one letter per question in this
   * order. Moving a question changes which letter is expected at each place.
   */
  questions: { questionText: string; options: [string, string, string, string]; correct: Letter }[];
}

/**
 * Used both as the id of the parent entry and as the parentId of its children, so the two cannot
 * drift apart.
 */
export const SMARTEST_ID = 1;

/**
 * Ids 2 to 6 are also the keys of BANK, which ties each question to its category. No type checks
 * that link, so a new key there needs an entry here with the same id. The `readonly` type stops
 * adding or removing entries, but the fields of an entry can still be assigned.
 */
export const CATEGORIES: readonly DevCategory[] = [
  {
    id: SMARTEST_ID,
    name: 'smartest',
    displayName: 'En Zeki',
    iconName: 'brain',
    colorTheme: '#4a5d23',
    parentId: null,
  },
  {
    id: 2,
    name: 'cinema',
    displayName: 'Sinema',
    iconName: 'film',
    colorTheme: '#b45309',
    parentId: SMARTEST_ID,
  },
  {
    id: 3,
    name: 'music',
    displayName: 'Müzik',
    iconName: 'music',
    colorTheme: '#7c3aed',
    parentId: SMARTEST_ID,
  },
  {
    id: 4,
    name: 'sports',
    displayName: 'Spor',
    iconName: 'activity',
    colorTheme: '#dc2626',
    parentId: SMARTEST_ID,
  },
  {
    id: 5,
    name: 'history',
    displayName: 'Tarih',
    iconName: 'book-open',
    colorTheme: '#0e7490',
    parentId: SMARTEST_ID,
  },
  {
    id: 6,
    name: 'geography',
    displayName: 'Coğrafya',
    iconName: 'globe',
    colorTheme: '#15803d',
    parentId: SMARTEST_ID,
  },
  {
    id: 11,
    name: 'coupon_hunter',
    displayName: 'Kupon Avcısı',
    iconName: 'percent',
    colorTheme: '#be123c',
    parentId: null,
  },
  {
    id: 12,
    name: 'stamp_master',
    displayName: 'Damga Ustası',
    iconName: 'shopping-bag',
    colorTheme: '#a16207',
    parentId: null,
  },
  {
    id: 13,
    name: 'social',
    displayName: 'Sosyal Kelebek',
    iconName: 'coffee',
    colorTheme: '#0369a1',
    parentId: null,
  },
  {
    id: 14,
    name: 'liked',
    displayName: 'Beğeni Kralı',
    iconName: 'fire',
    colorTheme: '#ea580c',
    parentId: null,
  },
  {
    id: 15,
    name: 'patrol',
    displayName: 'Gece Devriyesi',
    iconName: 'moon',
    colorTheme: '#334155',
    parentId: null,
  },
];

/**
 * A compact form of one question: text, options, right letter, difficulty level. The order
 * matters, since TRIVIA_QUESTIONS takes the tuple apart by position. Because options is a tuple of
 * four, a row with three options does not compile.
 */
type Row = [string, [string, string, string, string], Letter, number];

/**
 * Keyed by category id. The place of a row decides its question id, so add new rows at the end of
 * their category: one inserted in the middle moves the id of each row after it. The tests count
 * the rows per category themselves, so adding one does not break their loops.
 */
const BANK: Record<number, Row[]> = {
  2: [
    ['"Yedinci Mühür" filminin yönetmeni kimdir?', ['Fellini', 'Bergman', 'Kurosawa', 'Tarkovski'], 'B', 2],
    [
      'Hangi film 1998 yılında en iyi film Oscar ödülünü aldı?',
      ['Titanik', 'Gladyatör', 'Forrest Gump', 'Braveheart'],
      'A',
      1,
    ],
    [
      'Sessiz sinemanın "Şarlo" karakterini kim canlandırdı?',
      ['Buster Keaton', 'Harold Lloyd', 'Charlie Chaplin', 'Stan Laurel'],
      'C',
      1,
    ],
    [
      '"Kış Uykusu" hangi festivalde Altın Palmiye kazandı?',
      ['Venedik', 'Berlin', 'Toronto', 'Cannes'],
      'D',
      2,
    ],
    ['Bir filmde sahneler arası geçişe ne ad verilir?', ['Kurgu', 'Dublaj', 'Senaryo', 'Storyboard'], 'A', 1],
    ['Hangisi bir animasyon stüdyosudur?', ['Ghibli', 'Criterion', 'Miramax', 'Lumière'], 'A', 2],
  ],
  3: [
    ['Bir oktavda kaç yarım ses vardır?', ['7', '8', '12', '10'], 'C', 2],
    ['"Ay Işığı Sonatı" kimindir?', ['Mozart', 'Beethoven', 'Chopin', 'Bach'], 'B', 1],
    ['Bağlama hangi çalgı ailesindendir?', ['Vurmalı', 'Üflemeli', 'Telli', 'Tuşlu'], 'C', 1],
    ['Hangisi bir tempo terimidir?', ['Forte', 'Allegro', 'Piano', 'Legato'], 'B', 2],
    ['Klasik bir yaylı dörtlüsünde hangisi yoktur?', ['Viyola', 'Çello', 'Keman', 'Kontrbas'], 'D', 2],
  ],
  4: [
    ['Bir futbol maçında sahada bir takımdan kaç oyuncu bulunur?', ['9', '10', '11', '12'], 'C', 1],
    ['Basketbolda üç sayı çizgisinin ardından atılan basket kaç sayıdır?', ['1', '2', '3', '4'], 'C', 1],
    ['Maratonun uzunluğu yaklaşık kaç kilometredir?', ['21', '42', '50', '35'], 'B', 2],
    ['Tenis maçında sıfır puana ne denir?', ['Love', 'Deuce', 'Ace', 'Let'], 'A', 2],
    ['Voleybolda bir set kaç sayıda biter (tie-break dışında)?', ['15', '21', '25', '30'], 'C', 2],
  ],
  5: [
    ['İstanbul hangi yıl fethedildi?', ['1071', '1299', '1453', '1517'], 'C', 1],
    ["Matbaayı Avrupa'da yaygınlaştıran kimdir?", ['Gutenberg', 'Da Vinci', 'Galileo', 'Kepler'], 'A', 1],
    ["Roma İmparatorluğu'nun ilk imparatoru kimdir?", ['Sezar', 'Augustus', 'Neron', 'Trajan'], 'B', 2],
    ['Berlin Duvarı hangi yıl yıkıldı?', ['1985', '1989', '1991', '1993'], 'B', 1],
    [
      'Çanakkale Savaşı hangi yıllarda yapıldı?',
      ['1912-1913', '1914-1915', '1915-1916', '1919-1922'],
      'C',
      2,
    ],
  ],
  6: [
    ["Türkiye'nin en uzun nehri hangisidir?", ['Sakarya', 'Fırat', 'Kızılırmak', 'Dicle'], 'C', 1],
    ['Dünyanın en büyük okyanusu hangisidir?', ['Atlas', 'Hint', 'Arktik', 'Büyük Okyanus'], 'D', 1],
    ["Avustralya'nın başkenti neresidir?", ['Sidney', 'Melbourne', 'Kanberra', 'Perth'], 'C', 2],
    ['Ağrı Dağı hangi bölgemizdedir?', ['Doğu Anadolu', 'Karadeniz', 'Akdeniz', 'Ege'], 'A', 1],
    ['Nil Nehri hangi denize dökülür?', ['Kızıldeniz', 'Akdeniz', 'Arap Denizi', 'Ölü Deniz'], 'B', 2],
  ],
};

/**
 * Flattens BANK into one list and derives each id as category * 100 + position + 1. The second
 * history row has category 5 and i = 1, which gives 502. A category can hold 100 rows before ids
 * collide: row 101 of category 2 would be 301, the first id of category 3. Object.entries returns
 * keys as strings, hence the Number calls. The options arrays are the same objects as in BANK, not
 * copies.
 */
export const TRIVIA_QUESTIONS: readonly DevTriviaQuestion[] = Object.entries(BANK).flatMap(
  ([categoryId, rows]) =>
    rows.map(([questionText, options, correct, difficultyLevel], i) => ({
      id: Number(categoryId) * 100 + i + 1,
      categoryId: Number(categoryId),
      questionText,
      options,
      correct,
      difficultyLevel,
      imageUrl: null,
    })),
);

/**
 * The two businesses lie about 6.4 km apart, more than either radius, so a player standing at one
 * is outside the range of the other, though the two circles overlap in between. The tests use the
 * first entry and rely on it having three questions with the answers B, A, C, so changing its
 * questions or its place in the list means changing them too.
 */
export const BRAND_QUIZZES: readonly DevBrandQuiz[] = [
  {
    id: 1,
    title: 'Kahve Bilgini',
    businessName: 'Moda Kahve Evi',
    businessLogoUrl: null,
    rewardTitle: 'Bir filtre kahve bizden',
    lat: 40.9869,
    lng: 29.0253,
    radiusMeters: 5000,
    winnerLimit: 25,
    couponDays: 30,
    questions: [
      {
        questionText: 'Espresso hangi ülkede doğdu?',
        options: ['Fransa', 'İtalya', 'Brezilya', 'Türkiye'],
        correct: 'B',
      },
      {
        questionText: 'Türk kahvesi hangi kapta pişirilir?',
        options: ['Cezve', 'Demlik', 'Kazan', 'Tava'],
        correct: 'A',
      },
      {
        questionText: 'Kahve çekirdeği aslında hangi bitkinin tohumudur?',
        options: ['Kakao', 'Çay', 'Kahve', 'Arpa'],
        correct: 'C',
      },
    ],
  },
  {
    id: 2,
    title: 'Fırın Ustası',
    businessName: 'Beşiktaş Fırını',
    businessLogoUrl: null,
    rewardTitle: '%20 indirim',
    lat: 41.0428,
    lng: 29.0075,
    radiusMeters: 3000,
    winnerLimit: 5,
    couponDays: 14,
    questions: [
      { questionText: 'Ekmeği kabartan nedir?', options: ['Tuz', 'Maya', 'Şeker', 'Su'], correct: 'B' },
      {
        questionText: 'Simidin üzerinde ne vardır?',
        options: ['Haşhaş', 'Çörekotu', 'Susam', 'Kimyon'],
        correct: 'C',
      },
      {
        questionText: 'Pide hangi fırında pişer?',
        options: ['Taş fırın', 'Mikrodalga', 'Buharlı', 'Tost makinesi'],
        correct: 'A',
      },
      {
        questionText: 'Poğaçanın hamurunda çoğunlukla hangisi bulunur?',
        options: ['Pirinç', 'Mercimek', 'Bulgur', 'Yoğurt'],
        correct: 'D',
      },
    ],
  },
];
